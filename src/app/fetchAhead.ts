/** The phone's bundle holds every tree already: nothing is fetched ahead. */
export function fetchAhead(): Promise<unknown> | undefined {
  return undefined;
}

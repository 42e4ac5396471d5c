/** Server flags arrive as booleans or as "true" / "false"; any other text is false. */
export function stringToBoolean(value: unknown): boolean {
  if (typeof value === 'string') return value.toLowerCase() === 'true';
  return Boolean(value);
}

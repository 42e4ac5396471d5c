/** The phones run the start while the bundle loads: the native side opens the app right after. */
export function runStart(start: () => void): void {
  start();
}

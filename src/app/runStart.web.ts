/**
 * The browser runs the start in a microtask, right after the bundle's top level has finished. Run
 * from the top level, the first error object made at load (react-dom keeps a few as markers) has
 * an attached inspector record source positions for the whole entry bundle: about 13 ms of both
 * starts under DevTools or a test driver. Without an inspector V8 records no such trace.
 */
export function runStart(start: () => void): void {
  queueMicrotask(start);
}

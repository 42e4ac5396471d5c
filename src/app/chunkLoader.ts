let installed = false;

/**
 * Expo's chunk loader, through which import() fetches a chunk in the browser; installed before
 * the first import(). Kept out of the entry module, where a required-for-effect module would keep
 * the modules imported before it from loading only when first used.
 */
export function installChunkLoader(): void {
  if (installed) return;
  installed = true;
  // Required, not imported: it ships as TypeScript sources that the app's strict settings would
  // check.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo/src/async-require');
}

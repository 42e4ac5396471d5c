import { logError } from '../util/log';
import { installChunkLoader } from './chunkLoader';

// The browser's later chunk (laterChunk.ts): the signed-in tree, the toast host, the fonts and the
// location service. Kept apart from the trees, so that start-up can ask for it before anything
// else of the page has loaded.

export type LaterChunk = typeof import('./laterChunk');

const RETRY_MS = 2000;

function fetchLaterChunk(): Promise<LaterChunk> {
  installChunkLoader();
  return import('./laterChunk').catch((error: unknown) => {
    logError('Loading the signed-in screens failed:', error);
    return new Promise<void>((resolve) => setTimeout(resolve, RETRY_MS)).then(fetchLaterChunk);
  });
}

let loaded: LaterChunk | undefined;
let loading: Promise<LaterChunk> | undefined;

/** Fetches the chunk once, trying again after a failure until it arrives. */
export function loadLaterChunk(): Promise<LaterChunk> {
  loading ??= fetchLaterChunk().then((chunk) => (loaded = chunk));
  return loading;
}

/** The chunk when it has arrived. */
export const loadedLaterChunk = (): LaterChunk | undefined => loaded;

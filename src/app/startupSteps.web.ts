import { useEffect } from 'react';
import { logError } from '../util/log';
import { type LaterChunk, loadLaterChunk } from './laterChunkLoader';

// The browser's first page carries neither the font loader nor the location service: both come
// with the later chunk, which is fetched while the sign-in page is up (or at once with a stored
// session), and run once the screen drawn with that chunk is up.

// At most this long after the chunk's arrival, busy or not.
const IDLE_WAIT_MS = 500;

function afterLaterChunk(step: (chunk: LaterChunk) => unknown): void {
  void loadLaterChunk().then((chunk) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => step(chunk), { timeout: IDLE_WAIT_MS });
    } else {
      setTimeout(() => step(chunk), IDLE_WAIT_MS);
    }
  });
}

let fontsAsked = false;

function loadFontsLater(): void {
  if (fontsAsked) return;
  fontsAsked = true;
  afterLaterChunk((chunk) =>
    chunk.loadFonts().catch((error: unknown) => logError('Loading the fonts failed:', error)),
  );
}

/** The browser draws at once with the system font and swaps the fonts in when they arrive. */
export function useFontsSettled(): boolean {
  useEffect(loadFontsLater, []);
  return true;
}

/** The browser's maps have one renderer; the map code stays off the first page. */
export function askLatestMapRenderer(): void {}

/** The location service starts once its code is there. */
export function startLocationStep(): void {
  afterLaterChunk((chunk) => chunk.startLocationService('web'));
}

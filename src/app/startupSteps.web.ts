import { useEffect } from 'react';
import { logError } from '../util/log';
import { loadLaterChunk } from './gateTrees';

// The browser's sign-in page carries neither the font loader nor the location service: both
// come with the later chunk, which is fetched while the sign-in page is up (or at once with a
// stored session).

let fontsAsked = false;

function loadFontsLater(): void {
  if (fontsAsked) return;
  fontsAsked = true;
  void loadLaterChunk()
    .then((chunk) => chunk.loadFonts())
    .catch((error: unknown) => logError('Loading the fonts failed:', error));
}

/** The browser draws at once with the system font and swaps the fonts in when they arrive. */
export function useFontsSettled(): boolean {
  useEffect(loadFontsLater, []);
  return true;
}

/** The browser's maps have one renderer; the map code stays off the sign-in page. */
export function askLatestMapRenderer(): void {}

/** The location service starts as soon as its code is there, before any signed-in screen. */
export function startLocationStep(): void {
  void loadLaterChunk().then((chunk) => chunk.startLocationService('web'));
}

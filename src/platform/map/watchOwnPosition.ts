import type { Point } from '../../util/geometry';
import { log } from '../../util/log';

export type GeolocationLike = Pick<Geolocation, 'watchPosition' | 'clearWatch'>;

/** How often the last fix is reported again while the browser has nothing new. */
export const REPEAT_FIX_MS = 1000;

/**
 * Reports every position the browser finds until the returned stop is called. The browser
 * reports passing failures between positions (no fix yet); they are logged and the watch goes on.
 * A browser reports a fix only when the position changes, while a phone's map keeps reporting
 * its own location; the last fix is repeated so that screens which act on a later report (the
 * clock-in map's recentring) also act for someone standing still.
 */
export function watchOwnPosition(
  geolocation: GeolocationLike | undefined,
  onPosition: (position: Point) => void,
): () => void {
  if (!geolocation) return () => {};
  let last: Point | undefined;
  const id = geolocation.watchPosition(
    ({ coords }) => {
      last = { latitude: coords.latitude, longitude: coords.longitude };
      onPosition(last);
    },
    (error) => log('Map position unavailable:', error.message),
    { enableHighAccuracy: false },
  );
  const repeat = setInterval(() => {
    if (last) onPosition(last);
  }, REPEAT_FIX_MS);
  return () => {
    clearInterval(repeat);
    geolocation.clearWatch(id);
  };
}

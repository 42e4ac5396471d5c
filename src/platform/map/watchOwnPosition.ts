import type { Point } from '../../util/geometry';
import { log } from '../../util/log';

export type GeolocationLike = Pick<Geolocation, 'watchPosition' | 'clearWatch'>;

/**
 * Reports every position the browser finds until the returned stop is called. The browser
 * reports passing failures between positions (no fix yet); they are logged and the watch goes on.
 */
export function watchOwnPosition(
  geolocation: GeolocationLike | undefined,
  onPosition: (position: Point) => void,
): () => void {
  if (!geolocation) return () => {};
  const id = geolocation.watchPosition(
    ({ coords }) => onPosition({ latitude: coords.latitude, longitude: coords.longitude }),
    (error) => log('Map position unavailable:', error.message),
    { enableHighAccuracy: false },
  );
  return () => geolocation.clearWatch(id);
}

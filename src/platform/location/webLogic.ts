import type { LocationSample } from '../../model/records';
import { haversineDistance, type Point } from '../../util/geometry';

/**
 * How far the new fix is from the last recorded one, or undefined when it is not far enough to be
 * recorded. The first fix of a shift is always recorded (distance 0).
 */
export function movedDistance(
  last: Point | undefined,
  next: Point,
  distanceFilter: number,
): number | undefined {
  if (!Number.isFinite(next.latitude) || !Number.isFinite(next.longitude)) return undefined;
  if (!last) return 0;
  const metres = haversineDistance(last, next);
  return metres >= distanceFilter ? metres : undefined;
}

/** The samples of the next upload, or none while fewer than the threshold are stored. */
export function nextBatch<T>(stored: T[], threshold: number, maxBatchSize: number): T[] {
  if (stored.length === 0 || stored.length < Math.max(1, threshold)) return [];
  return maxBatchSize > 0 ? stored.slice(0, maxBatchSize) : stored;
}

const FIRST_RETRY_MS = 5000;
const LONGEST_RETRY_MS = 5 * 60 * 1000;

/** Wait before the n-th retry in a row (1, 2, ...): doubling from 5 s, at most 5 minutes. */
export function retryDelay(failures: number): number {
  const exponent = Math.max(0, failures - 1);
  return Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.min(exponent, 20));
}

export const isAccepted = (status: number) => status >= 200 && status < 300;

/** A browser fix in the form the server receives from the phone's service. */
export function toSample(
  position: GeolocationPosition,
  uuid: string,
  odometer: number,
  recordedAt: number,
): LocationSample {
  const { coords } = position;
  return {
    uuid,
    // When the service recorded it; a browser may hand out a fix it took a while ago.
    timestamp: new Date(recordedAt).toISOString(),
    is_moving: true,
    odometer: Math.round(odometer * 10) / 10,
    age: Math.max(0, recordedAt - (position.timestamp || recordedAt)),
    extras: {},
    coords: {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy,
      speed: coords.speed ?? -1,
      speed_accuracy: -1,
      heading: coords.heading ?? -1,
      heading_accuracy: -1,
      altitude: coords.altitude ?? 0,
      altitude_accuracy: coords.altitudeAccuracy ?? -1,
      ellipsoidal_altitude: coords.altitude ?? 0,
      floor: null,
    },
    activity: { type: 'unknown', confidence: 100 },
    battery: { level: -1, is_charging: false },
  };
}

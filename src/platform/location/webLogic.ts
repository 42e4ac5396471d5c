import type { LocationSample } from '../../model/records';
import { haversineDistance, type Point } from '../../util/geometry';
import type { TrackingState } from './sampleStore';
import type { LocationConfig } from './types';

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

/** Whose positions the service records now (unset until an owner was handed over). */
export const ownerOf = (config: LocationConfig): string | undefined => config.extras?.owner;

/** The owner a stored sample belongs to; one stored before owners were known is the current one's. */
const ownerKey = (sample: LocationSample, current: string | undefined): string => {
  const owner = sample.extras?.owner;
  return typeof owner === 'string' ? owner : (current ?? '');
};

/**
 * Merges a configuration change into the state. The upload headers are kept per owner; a new
 * owner ends the tracking that ran for the earlier one.
 */
export function applyConfig(current: TrackingState, change: LocationConfig): TrackingState {
  const { headers, ...settings } = change;
  const before = ownerOf(current.config);
  const config = { ...current.config, ...settings };
  const after = ownerOf(config);
  const owners = headers ? { ...current.owners, [after ?? '']: headers } : current.owners;
  const next: TrackingState = { ...current, config, ...(owners ? { owners } : {}) };
  if (before === undefined || after === before) return next;
  return { ...next, enabled: false, last: undefined };
}

/**
 * The next upload: the oldest owner's positions (at most `size`) with that owner's headers. The
 * current owner's wait for the threshold; an earlier owner's go at once. Owners whose headers are
 * unknown are passed over.
 */
export function batchOfOwner(
  stored: LocationSample[],
  owners: Record<string, Record<string, string>>,
  current: string | undefined,
  threshold: number,
  size: number,
): { batch: LocationSample[]; headers: Record<string, string>; owner: string } | undefined {
  const byOwner = new Map<string, LocationSample[]>();
  for (const sample of stored) {
    const key = ownerKey(sample, current);
    byOwner.set(key, [...(byOwner.get(key) ?? []), sample]);
  }
  for (const [owner, samples] of byOwner) {
    const headers = owners[owner];
    if (!headers) continue;
    const batch = nextBatch(samples, owner === (current ?? '') ? threshold : 0, size);
    if (batch.length > 0) return { batch, headers, owner };
  }
  return undefined;
}

/** The owners' headers without those of earlier owners who hold no position; undefined when none go. */
export function pruneOwners(
  owners: Record<string, Record<string, string>>,
  left: LocationSample[],
  current: string | undefined,
): Record<string, Record<string, string>> | undefined {
  const holding = new Set(left.map((sample) => ownerKey(sample, current)));
  const kept = Object.entries(owners).filter(
    ([owner]) => owner === (current ?? '') || holding.has(owner),
  );
  return kept.length === Object.keys(owners).length ? undefined : Object.fromEntries(kept);
}

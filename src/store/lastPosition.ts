import { storage } from '../platform/storage';
import type { Point } from '../util/geometry';
import { LAST_POSITION_KEY } from './keys';

interface StoredPosition {
  userId: number;
  latitude: number;
  longitude: number;
}

/**
 * Keeps the person's latest position, so the clock-in map opens there next time. Only on this
 * phone, cleared with the rest of the store at sign-out; never logged.
 */
export function saveLastPosition(userId: number | undefined, position: Point): void {
  if (typeof userId !== 'number') return;
  if (!Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) return;
  const stored: StoredPosition = { userId, ...position };
  storage.set(LAST_POSITION_KEY, JSON.stringify(stored));
}

/** The person's latest kept position; none when it is someone else's or unreadable. */
export function getLastPosition(userId: number | undefined): Point | undefined {
  const text = storage.getString(LAST_POSITION_KEY);
  if (text === undefined || typeof userId !== 'number') return undefined;
  try {
    const stored = JSON.parse(text) as Partial<StoredPosition> | null;
    if (
      stored?.userId !== userId ||
      typeof stored.latitude !== 'number' ||
      typeof stored.longitude !== 'number'
    ) {
      return undefined;
    }
    return { latitude: stored.latitude, longitude: stored.longitude };
  } catch {
    return undefined;
  }
}

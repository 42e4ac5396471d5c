/*
 * The span of time the server stores anything in. Instants are compared in whole seconds, as the
 * database holds them, so a time accepted here can never fail the database's own checks later:
 * something that has happened (an open shift's start, a lunch of an open shift, a position) lies
 * no later than the request's own second; nothing lies before 2000 or more than a day ahead.
 */
import { instantOf } from './time';

export const MAX_AHEAD_S = 24 * 3600;

export interface TimeWindow {
  /** 2000-01-01 00:00 in the company zone, Unix seconds. */
  earliest: number;
  /** The request's own second. */
  now: number;
  /** The latest planned time: a day after now. */
  latest: number;
}

const earliestByZone = new Map<string, number>();

export function earliestInstant(timeZone: string): number {
  let earliest = earliestByZone.get(timeZone);
  if (earliest === undefined) {
    earliest = instantOf({ year: 2000, month: 1, day: 1, hour: 0, minute: 0, second: 0 }, timeZone);
    earliestByZone.set(timeZone, earliest);
  }
  return earliest;
}

export function timeWindow(nowSeconds: number, timeZone: string): TimeWindow {
  return { earliest: earliestInstant(timeZone), now: nowSeconds, latest: nowSeconds + MAX_AHEAD_S };
}

/** Why an instant cannot be stored, or null. `happened`: it may not lie after now. */
export function outsideWindow(at: number, window: TimeWindow, happened: boolean): string | null {
  if (at < window.earliest) return 'must not be before Jan 1, 2000';
  if (happened && at > window.now) return "can't be in the future for a shift that is still open";
  if (at > window.latest) return 'must not be more than a day ahead';
  return null;
}

/** A position's time (milliseconds) lies in the window and not after the request's second. */
export function sampleInWindow(recordedAtMs: number, window: TimeWindow): boolean {
  const second = Math.floor(recordedAtMs / 1000);
  return second >= window.earliest && second <= window.now;
}

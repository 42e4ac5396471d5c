/*
 * A driver's long shift for the journeys and the route map benchmark: a closed shift with its
 * recorded route of any number of pings (a day of driving at 60 km/h records about 9,600), the
 * company's sites cached with it, written straight into the database in one transaction.
 */
import type { TestServer } from './harness';
import { sitesSnapshot } from '../db/seed';
import { addShift } from './fixtures';

export interface LongRouteSetup {
  /** How many pings between the clock in and the clock out. */
  pings: number;
  /** ISO 8601 instant of the clock in; yesterday 8:00 in the server's clock when absent. */
  timeIn?: string;
  /** Length of the shift in hours (8 by default); the pings are spread evenly over it. */
  hours?: number;
  /** Headings on the pings (arrows on the map) or none (dots). */
  headings?: boolean;
}

/** The drive starts and ends here (the demo company's Main Office). */
export const LONG_ROUTE_START = { latitude: 37.33548, longitude: -121.89285 };

/** Fifty metres in degrees of latitude: the phone's distance filter while driving. */
const STEP = 50 / 111_195;

/** A small seeded generator, so every run draws the same road. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * The positions of a drive: legs towards waypoints spread over some 25 km around the start, one
 * position every 50 m, each with the heading it was driven in.
 */
export function longRoutePositions(
  count: number,
  seed = 7,
): { latitude: number; longitude: number; heading: number }[] {
  const random = seeded(seed);
  const cosLat = Math.cos((LONG_ROUTE_START.latitude * Math.PI) / 180);
  let at = { ...LONG_ROUTE_START };
  let target = at;
  const positions: { latitude: number; longitude: number; heading: number }[] = [];
  while (positions.length < count) {
    const dLat = target.latitude - at.latitude;
    const dLon = (target.longitude - at.longitude) * cosLat;
    const distance = Math.hypot(dLat, dLon);
    if (distance < STEP) {
      target = {
        latitude: LONG_ROUTE_START.latitude + (random() - 0.5) * 0.22,
        longitude: LONG_ROUTE_START.longitude + (random() - 0.5) * 0.28,
      };
      continue;
    }
    at = {
      latitude: at.latitude + (dLat / distance) * STEP,
      longitude: at.longitude + ((dLon / distance) * STEP) / cosLat,
    };
    const heading = ((Math.atan2(dLon, dLat) * 180) / Math.PI + 360) % 360;
    positions.push({ ...at, heading: Math.round(heading * 10) / 10 });
  }
  return positions;
}

/** Adds the shift to the user's entries and returns its id. */
export function addLongRoute(server: TestServer, userName: string, setup: LongRouteSetup): number {
  const user = server.ctx.accounts.userByLogin(userName);
  if (!user) throw new Error(`no user ${userName}`);
  const hours = setup.hours ?? 8;
  const dayAgo = new Date(server.clock.ms - 86_400_000);
  dayAgo.setUTCHours(15, 0, 0, 0);
  const timeIn = setup.timeIn ?? dayAgo.toISOString();
  const startMs = Date.parse(timeIn);
  const endMs = startMs + hours * 3_600_000;
  const entryId = addShift(server, userName, {
    timeIn,
    timeOut: new Date(endMs).toISOString(),
  });
  const now = Math.floor(server.clock.ms / 1000);
  const cache = sitesSnapshot(server.db, user.company_id);
  const insert = server.db.prepare(
    `INSERT INTO route_points (user_id, entry_id, sample_uuid, note, recorded_at_ms, lat, long,
       heading, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const positions = longRoutePositions(setup.pings);
  const fixed = (value: number) => value.toFixed(6);
  server.db.transaction(() => {
    server.db
      .prepare(
        `INSERT INTO entry_locations (entry_id, geofences_cache, created_at, updated_at)
         VALUES (?, ?, ?, ?)`,
      )
      .run(entryId, JSON.stringify(cache), now, now);
    const start = LONG_ROUTE_START;
    insert.run(
      user.id,
      entryId,
      null,
      'clock in',
      startMs,
      fixed(start.latitude),
      fixed(start.longitude),
      null,
      now,
    );
    positions.forEach((p, i) => {
      const at = startMs + Math.round(((i + 1) * (endMs - startMs)) / (positions.length + 1));
      insert.run(
        user.id,
        entryId,
        `long-route-${entryId}-${i}`,
        'ping',
        at,
        fixed(p.latitude),
        fixed(p.longitude),
        setup.headings === false ? null : p.heading,
        now,
      );
    });
    const last = positions.at(-1) ?? start;
    insert.run(
      user.id,
      entryId,
      null,
      'clock out',
      endMs,
      fixed(last.latitude),
      fixed(last.longitude),
      null,
      now,
    );
  })();
  return entryId;
}

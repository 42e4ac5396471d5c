/*
 * Direct database set-up for tests: the state a case starts from, written in one line. What the
 * case checks always goes through HTTP.
 */
import { randomUUID } from 'node:crypto';

import type { CompanyRow } from '../queries/accounts';
import type { EntryRow } from '../queries/entries';
import { localDate } from '../lib/time';
import type { TestServer } from './harness';

/** The body of any reply of the server, loosely: the tests read the fields they check. */
export interface ReplyBody {
  result?: string | boolean;
  status_msg?: string;
  msg?: Record<string, string[]>;
  message?: Record<string, string[]> | string;
  entry_id?: number;
  entry_status?: string | boolean;
  id?: number;
  timestamp?: string;
  token?: string;
  stored?: number;
}

export function userId(server: TestServer, userName: string): number {
  const user = server.ctx.accounts.userByLogin(userName);
  if (!user) throw new Error(`no user ${userName}`);
  return user.id;
}

export function setCompany(
  server: TestServer,
  userName: string,
  flags: Partial<Omit<CompanyRow, 'id' | 'name' | 'created_at' | 'updated_at'>>,
): void {
  const user = server.ctx.accounts.userByLogin(userName);
  if (!user) throw new Error(`no user ${userName}`);
  for (const [column, value] of Object.entries(flags)) {
    // Column names come from the type above, never from a request.
    server.db
      .prepare(`UPDATE companies SET ${column} = ? WHERE id = ?`)
      .run(value, user.company_id);
  }
}

export interface ShiftSetup {
  /** ISO 8601 instants. */
  timeIn?: string;
  timeOut?: string | null;
  approved?: boolean;
  jobCode?: string | null;
}

/** A closed shift (by default yesterday 9 to 5 in the server's clock) of the user. */
export function addShift(server: TestServer, userName: string, setup: ShiftSetup = {}): number {
  const user = server.ctx.accounts.userByLogin(userName);
  if (!user) throw new Error(`no user ${userName}`);
  const now = Math.floor(server.clock.ms / 1000);
  const timeIn = setup.timeIn ? Date.parse(setup.timeIn) / 1000 : now - 86400;
  const timeOut =
    setup.timeOut === null
      ? null
      : setup.timeOut
        ? Date.parse(setup.timeOut) / 1000
        : timeIn + 8 * 3600;
  return server.ctx.entries.insert(
    {
      user_id: user.id,
      entry_type: 'entry',
      day: localDate(timeIn, server.ctx.timeZone),
      time_in: timeIn,
      time_out: timeOut,
      lunch_start: null,
      lunch_end: null,
      job_code: setup.jobCode ?? null,
      pto_code: null,
      pto_hundredths: null,
      is_approved: setup.approved ? 1 : 0,
      loc_in: null,
      loc_out: null,
    },
    user.company_id,
    randomUUID(),
    now,
  );
}

export function addPto(
  server: TestServer,
  userName: string,
  day: string,
  approved = false,
): number {
  const user = server.ctx.accounts.userByLogin(userName);
  if (!user) throw new Error(`no user ${userName}`);
  return server.ctx.entries.insert(
    {
      user_id: user.id,
      entry_type: 'pto',
      day,
      time_in: null,
      time_out: null,
      lunch_start: null,
      lunch_end: null,
      job_code: null,
      pto_code: 'Vacation',
      pto_hundredths: 800,
      is_approved: approved ? 1 : 0,
      loc_in: null,
      loc_out: null,
    },
    user.company_id,
    randomUUID(),
    Math.floor(server.clock.ms / 1000),
  );
}

/** The stored row, to prove that a refused request changed nothing. */
export function storedEntry(server: TestServer, id: number): EntryRow | undefined {
  return server.ctx.entries.byId(id);
}

export function countRows(
  server: TestServer,
  table: 'entries' | 'route_points' | 'job_codes',
): number {
  return (server.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
}

/** Ends the user's open shift, so a case can start from "clocked out". */
export function clearShifts(server: TestServer, userName: string): void {
  server.db.prepare(`DELETE FROM entries WHERE user_id = ?`).run(userId(server, userName));
}

let sampleCounter = 0;

/** A LocationSample as the phone's location service uploads it. */
export function sample(
  at: string,
  lat: number,
  long: number,
  extra: { uuid?: string; heading?: number } = {},
) {
  sampleCounter += 1;
  return {
    timestamp: new Date(at).toISOString(),
    uuid: extra.uuid ?? `00000000-0000-4000-8000-${String(sampleCounter).padStart(12, '0')}`,
    event: 'motionchange',
    is_moving: true,
    odometer: 120.5,
    age: 35,
    extras: {},
    coords: {
      latitude: lat,
      longitude: long,
      accuracy: 8,
      speed: 1.2,
      speed_accuracy: 0.5,
      heading: extra.heading ?? 90,
      heading_accuracy: 10,
      altitude: 20,
      altitude_accuracy: 3,
      ellipsoidal_altitude: 20,
      floor: null,
    },
    activity: { type: 'on_foot', confidence: 90 },
    battery: { level: 0.8, is_charging: false },
  };
}

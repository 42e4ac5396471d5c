/*
 * Reads and writes time entries with their notes, their geofence snapshot and their route points.
 * Shifts and PTO share one table, told apart by entry_type. Statements are prepared once per
 * database handle, and the returned functions bind arguments and shape results. Storing a phone's
 * samples runs through several of them: shiftAt finds the entry, insertPoint reports whether the
 * point is new, and ensureLocation then makes or refreshes the entry's location row.
 */
import type { Db } from '../db/database';

export type EntryType = 'entry' | 'pto';

/** The columns a create or an update writes. */
export interface EntryFields {
  user_id: number;
  entry_type: EntryType;
  day: string;
  time_in: number | null;
  /**
   * null on a shift means it is still running; open and shiftAt both rely on this.
   */
  time_out: number | null;
  lunch_start: number | null;
  /**
   * null while lunch_start is set means the lunch is still going on, which clockStatus reports as
   * LUNCH when the company has lunch_button set.
   */
  lunch_end: number | null;
  job_code: string | null;
  pto_code: string | null;
  pto_hundredths: number | null;
  is_approved: 0 | 1;
  loc_in: string | null;
  loc_out: string | null;
}

export interface EntryRow extends EntryFields {
  id: number;
  company_id: number;
  uuid: string;
  created_at: number;
  updated_at: number;
  /** The owner's full name, joined in. */
  name: string;
}

export interface NoteRow {
  id: number;
  entry_id: number;
  shift_report: string;
  manager_comments: string;
  created_at: number;
  updated_at: number;
}

export interface EntryLocationRow {
  id: number;
  entry_id: number;
  geofences_cache: string | null;
  created_at: number;
  updated_at: number;
}

export type PointNote = 'clock in' | 'ping' | 'clock out';

export interface RoutePointRow {
  note: PointNote;
  /**
   * Milliseconds, unlike time_in and time_out, which are in seconds; recordSamples divides by 1000
   * before it looks for a shift.
   */
  recorded_at_ms: number;
  lat: string;
  long: string;
  heading: number | null;
}

export interface NewPoint extends RoutePointRow {
  user_id: number;
  entry_id: number | null;
  /**
   * null for the points recordActionPoint stores. SQLite treats nulls in a unique key as distinct,
   * so such points never collide with each other.
   */
  sample_uuid: string | null;
}

const SELECT_ENTRY = `SELECT e.*, trim(u.first_name || ' ' || u.last_name) AS name
  FROM entries e JOIN users u ON u.id = e.user_id`;
// Newest day first; inside a day the latest start first, ties by id so pages never overlap.
const ORDER = `ORDER BY e.day DESC, coalesce(e.time_in, e.created_at) DESC, e.id DESC`;

export function entryQueries(db: Db) {
  const byId = db.prepare<[number], EntryRow>(`${SELECT_ENTRY} WHERE e.id = ?`);
  const pageForUser = db.prepare<[number, number, number], EntryRow>(
    `${SELECT_ENTRY} WHERE e.user_id = ? ${ORDER} LIMIT ? OFFSET ?`,
  );
  const pageForCompany = db.prepare<[number, number, number], EntryRow>(
    `${SELECT_ENTRY} WHERE e.company_id = ? ${ORDER} LIMIT ? OFFSET ?`,
  );
  // The type test keeps out PTO rows, which would otherwise count as a running shift whenever they
  // have no time_out.
  const open = db.prepare<[number], EntryRow>(
    `${SELECT_ENTRY} WHERE e.user_id = ? AND e.entry_type = 'entry' AND e.time_out IS NULL`,
  );
  // An open shift can be the result as well; clockStatus gets here only after open has found
  // nothing.
  const latestShift = db.prepare<[number], EntryRow>(
    `${SELECT_ENTRY} WHERE e.user_id = ? AND e.entry_type = 'entry'
     ORDER BY e.time_in DESC, e.id DESC LIMIT 1`,
  );
  const ptoOnDay = db.prepare<[number, string], EntryRow>(
    `${SELECT_ENTRY} WHERE e.user_id = ? AND e.entry_type = 'pto' AND e.day = ?
     ORDER BY e.id DESC LIMIT 1`,
  );
  // Both ends count. With one shift from 1000 to 2000 and the next starting at 2000, second 2000
  // matches both, and the later start wins.
  const shiftAt = db.prepare<{ user: number; at: number }, { id: number }>(
    `SELECT id FROM entries WHERE user_id = @user AND entry_type = 'entry'
       AND time_in <= @at AND (time_out IS NULL OR time_out >= @at)
     ORDER BY time_in DESC LIMIT 1`,
  );
  const insert = db.prepare<EntryFields & { company_id: number; uuid: string; now: number }>(
    `INSERT INTO entries (company_id, user_id, entry_type, day, time_in, time_out, lunch_start,
       lunch_end, job_code, pto_code, pto_hundredths, is_approved, loc_in, loc_out, uuid,
       created_at, updated_at)
     VALUES (@company_id, @user_id, @entry_type, @day, @time_in, @time_out, @lunch_start,
       @lunch_end, @job_code, @pto_code, @pto_hundredths, @is_approved, @loc_in, @loc_out, @uuid,
       @now, @now)`,
  );
  // Every column of EntryFields is overwritten, so a caller changing one value passes the others
  // as stored. company_id, uuid and created_at are left alone.
  const update = db.prepare<EntryFields & { id: number; now: number }>(
    `UPDATE entries SET user_id = @user_id, entry_type = @entry_type, day = @day,
       time_in = @time_in, time_out = @time_out, lunch_start = @lunch_start,
       lunch_end = @lunch_end, job_code = @job_code, pto_code = @pto_code,
       pto_hundredths = @pto_hundredths, is_approved = @is_approved, loc_in = @loc_in,
       loc_out = @loc_out, updated_at = @now
     WHERE id = @id`,
  );
  const remove = db.prepare<[number]>(`DELETE FROM entries WHERE id = ?`);
  const setApproval = db.prepare<[number, number, number]>(
    `UPDATE entries SET is_approved = ?, updated_at = ? WHERE id = ?`,
  );

  const note = db.prepare<[number], NoteRow>(`SELECT * FROM entry_notes WHERE entry_id = ?`);
  // An entry has at most one note row. A second save replaces both texts, so the one that isn't
  // changing must be passed along; id and created_at survive.
  const upsertNote = db.prepare<{
    entry_id: number;
    shift_report: string;
    manager_comments: string;
    now: number;
  }>(
    `INSERT INTO entry_notes (entry_id, shift_report, manager_comments, created_at, updated_at)
     VALUES (@entry_id, @shift_report, @manager_comments, @now, @now)
     ON CONFLICT (entry_id) DO UPDATE SET shift_report = excluded.shift_report,
       manager_comments = excluded.manager_comments, updated_at = excluded.updated_at`,
  );

  const location = db.prepare<[number], EntryLocationRow>(
    `SELECT * FROM entry_locations WHERE entry_id = ?`,
  );
  // An existing row keeps its first snapshot, so later changes to the geofences don't alter what
  // was recorded for the shift.
  const insertLocation = db.prepare<[number, string | null, number, number]>(
    `INSERT INTO entry_locations (entry_id, geofences_cache, created_at, updated_at)
     VALUES (?, ?, ?, ?) ON CONFLICT (entry_id) DO NOTHING`,
  );
  const touchLocation = db.prepare<[number, number]>(
    `UPDATE entry_locations SET updated_at = ? WHERE entry_id = ?`,
  );
  // Kind comes before time: a ping stamped 5000 still follows a clock in stamped 5200, so the
  // clock points, where present, begin and end the route.
  const points = db.prepare<[number], RoutePointRow>(
    `SELECT note, recorded_at_ms, lat, long, heading FROM route_points WHERE entry_id = ?
     ORDER BY CASE note WHEN 'clock in' THEN 0 WHEN 'ping' THEN 1 ELSE 2 END, recorded_at_ms, id`,
  );
  const insertPoint = db.prepare<NewPoint & { now: number }>(
    `INSERT INTO route_points (user_id, entry_id, sample_uuid, note, recorded_at_ms, lat, long,
       heading, created_at)
     VALUES (@user_id, @entry_id, @sample_uuid, @note, @recorded_at_ms, @lat, @long, @heading,
       @now)
     ON CONFLICT (user_id, sample_uuid) DO NOTHING`,
  );

  return {
    byId: (id: number) => byId.get(id),
    pageForUser: (userId: number, limit: number, offset: number) =>
      pageForUser.all(userId, limit, offset),
    pageForCompany: (companyId: number, limit: number, offset: number) =>
      pageForCompany.all(companyId, limit, offset),
    open: (userId: number) => open.get(userId),
    latestShift: (userId: number) => latestShift.get(userId),
    ptoOnDay: (userId: number, day: string) => ptoOnDay.get(userId, day),
    // No match gives null rather than undefined; recordSamples then falls back to the open entry.
    shiftAt: (userId: number, at: number) => shiftAt.get({ user: userId, at })?.id ?? null,
    insert: (fields: EntryFields, companyId: number, uuid: string, now: number) =>
      Number(insert.run({ ...fields, company_id: companyId, uuid, now }).lastInsertRowid),
    // id and now come after the spread, so they win over properties of the same name if a whole
    // EntryRow is passed as fields.
    update: (id: number, fields: EntryFields, now: number) => update.run({ ...fields, id, now }),
    remove: (id: number) => remove.run(id),
    setApproval: (id: number, approved: boolean, now: number) =>
      setApproval.run(approved ? 1 : 0, now, id),

    note: (entryId: number) => note.get(entryId),
    saveNote: (entryId: number, shiftReport: string, managerComments: string, now: number) =>
      upsertNote.run({
        entry_id: entryId,
        shift_report: shiftReport,
        manager_comments: managerComments,
        now,
      }),

    location: (entryId: number) => location.get(entryId),
    ensureLocation: (entryId: number, geofencesCache: string | null, now: number) => {
      // A new row gets its snapshot and times here, and the touch below repeats the same time. For
      // an existing row the insert does nothing and only the touch takes effect.
      insertLocation.run(entryId, geofencesCache, now, now);
      touchLocation.run(now, entryId);
    },
    points: (entryId: number) => points.all(entryId),
    /** False when the point is a sample already stored (a retried upload). */
    insertPoint: (point: NewPoint, now: number) => insertPoint.run({ ...point, now }).changes > 0,
  };
}

export type EntryQueries = ReturnType<typeof entryQueries>;

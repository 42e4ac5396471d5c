/*
 * Rows to the records the app reads: wire names, timestamps in ISO 8601 with the company zone's
 * offset, decimals as text, durations as whole seconds.
 */
import { type CompanyRow, fullName, type UserRow } from './queries/accounts';
import type { GeofenceRow, JobCodeRow, PtoCodeRow } from './queries/codes';
import type { EntryLocationRow, EntryRow, NoteRow, RoutePointRow } from './queries/entries';
import { hundredthsToHours } from './lib/decimal';
import { isoInZone, noonOf } from './lib/time';

/**
 * The states a status row can carry. statusRow sends the state it is given and does not check it
 * against the entry's times, so the caller must pass a state that fits the entry.
 */
export type ClockState = 'IN' | 'OUT' | 'LUNCH' | 'PTO';

/**
 * Apart from the zone it holds no state: each method builds a new plain object from its rows. The
 * return types are inferred and exported below as the record types, so renaming a property here
 * changes both the wire format and those types.
 */
export class Records {
  constructor(private readonly timeZone: string) {}

  /**
   * The overloads let a column that is never null give a plain string, so firstDate can promise
   * one, while a nullable column gives string or null. A null time stays null on the wire.
   */
  time(epochSeconds: number): string;
  time(epochSeconds: number | null): string | null;
  time(epochSeconds: number | null): string | null {
    return epochSeconds === null ? null : isoInZone(epochSeconds, this.timeZone);
  }

  /**
   * Flags are stored as numbers and become booleans by comparison with 1, so a value other than 1
   * reads as false. block_edit and gps_app_clock_in are named settings such as 'block' and
   * 'required', and go out as stored.
   */
  userProfile(user: UserRow, company: CompanyRow) {
    return {
      id: user.id,
      role: user.role,
      first_name: user.first_name,
      last_name: user.last_name,
      user_name: user.user_name,
      email: user.email,
      company_id: company.id,
      company_name: company.name,
      block_edit: company.block_edit,
      lunch_button: company.lunch_button === 1,
      restrict_gps_app_clock_in: company.restrict_gps_app_clock_in === 1,
      gps_app_clock_in: company.gps_app_clock_in,
      allow_workers_edit_job_code: company.allow_workers_edit_job_code === 1,
      geofence_option: company.geofence_option,
      forced_clock_in_from_geofence: company.forced_clock_in_from_geofence === 1,
    };
  }

  companyUser(user: UserRow) {
    return { user_id: user.id, name: fullName(user) };
  }

  jobCode(row: JobCodeRow) {
    return {
      id: row.id,
      employer_id: row.company_id,
      job_code: row.job_code,
      job_code_rate: row.job_code_rate,
      description: row.description,
      created_at: this.time(row.created_at),
      updated_at: this.time(row.updated_at),
      category: null,
      uuid: row.uuid,
    };
  }

  ptoCode(row: PtoCodeRow) {
    return {
      id: row.id,
      employer_id: row.company_id,
      pto_cat: row.pto_cat,
      created_at: this.time(row.created_at),
      updated_at: this.time(row.updated_at),
      is_overtime: row.is_overtime === 1,
      pto_type: row.pto_type,
      uuid: row.uuid,
    };
  }

  geofence(row: GeofenceRow) {
    return {
      id: row.id,
      employer_id: row.company_id,
      location: row.location,
      latitude: row.latitude,
      longitude: row.longitude,
      radius: row.radius,
      created_at: this.time(row.created_at),
      updated_at: this.time(row.updated_at),
      deleted_at: this.time(row.deleted_at),
    };
  }

  /** The entry's day as a timestamp: its start, or noon of the day off for PTO. */
  firstDate(row: EntryRow): string {
    // A time entry that has no start also falls back to noon of its day. Noon keeps the calendar
    // date when the timestamp is read in a zone several hours away: noon on Jan 18 at -08:00 is
    // 20:00 UTC, still Jan 18.
    return this.time(
      row.entry_type === 'entry' && row.time_in !== null
        ? row.time_in
        : noonOf(row.day, this.timeZone),
    );
  }

  entry(row: EntryRow) {
    // Gives whole seconds, or null while either end is missing, so an open shift has no duration.
    // From 09:00 to 17:30 is 30600. Lunch is reported on its own and is not taken off
    // shift_duration.
    const span = (from: number | null, to: number | null): number | null =>
      from === null || to === null ? null : to - from;
    return {
      id: row.id,
      user_id: row.user_id,
      name: row.name,
      employer_id: row.company_id,
      entry_type: row.entry_type,
      first_date: this.firstDate(row),
      time_in: this.time(row.time_in),
      time_out: this.time(row.time_out),
      shift_duration: span(row.time_in, row.time_out),
      lunch_start: this.time(row.lunch_start),
      lunch_end: this.time(row.lunch_end),
      lunch_duration: span(row.lunch_start, row.lunch_end),
      job_code: row.job_code,
      pto_code: row.pto_code,
      pto_dur: row.pto_hundredths === null ? null : hundredthsToHours(row.pto_hundredths),
      is_approved: row.is_approved === 1,
      loc_in: row.loc_in,
      loc_out: row.loc_out,
      created_at: this.time(row.created_at),
      updated_at: this.time(row.updated_at),
      uuid: row.uuid,
    };
  }

  note(row: NoteRow) {
    return {
      id: row.id,
      entry_id: row.entry_id,
      shift_report: row.shift_report,
      manager_comments: row.manager_comments,
      created_at: this.time(row.created_at),
      updated_at: this.time(row.updated_at),
      voice_msg: null,
    };
  }

  /**
   * The time is held in milliseconds, so it does not go through time(), which takes seconds; it is
   * sent in UTC with a Z. The heading key is left out, not sent as null, unless the point is a
   * ping with a heading. A heading of 0 is kept.
   */
  routePoint(row: RoutePointRow) {
    return {
      time: new Date(row.recorded_at_ms).toISOString(),
      lat: row.lat,
      long: row.long,
      ...(row.note === 'ping' && row.heading !== null ? { heading: row.heading } : {}),
      note: row.note,
    };
  }

  entryLocation(entry: EntryRow, location: EntryLocationRow, points: RoutePointRow[]) {
    // The snapshot is stored as JSON text. The key is sent only when the text parses to an array;
    // text that is not JSON makes JSON.parse throw.
    const cache: unknown = location.geofences_cache ? JSON.parse(location.geofences_cache) : null;
    return {
      id: location.id,
      entry_id: entry.id,
      user_id: entry.user_id,
      employer_id: entry.company_id,
      location_hash: points.map((point) => this.routePoint(point)),
      ...(Array.isArray(cache) ? { geofences_cache: cache } : {}),
      created_at: this.time(location.created_at),
      updated_at: this.time(location.updated_at),
    };
  }

  /**
   * The entry is undefined for a person with nothing to show; the row then has null times and the
   * type 'entry'. The "?? null" matters because time() tests for null only, and undefined would
   * reach isoInZone.
   */
  statusRow(user: UserRow, entry: EntryRow | undefined, state: ClockState) {
    return {
      id: entry?.id ?? null,
      user_id: user.id,
      name: fullName(user),
      time_in: this.time(entry?.time_in ?? null),
      time_out: this.time(entry?.time_out ?? null),
      lunch_start: this.time(entry?.lunch_start ?? null),
      lunch_end: this.time(entry?.lunch_end ?? null),
      entry_type: entry?.entry_type ?? 'entry',
      first_date: entry ? this.firstDate(entry) : null,
      state,
    };
  }
}

export type EntryRecord = ReturnType<Records['entry']>;
export type NoteRecord = ReturnType<Records['note']>;
export type RoutePointRecord = ReturnType<Records['routePoint']>;
export type EntryLocationRecord = ReturnType<Records['entryLocation']>;
/**
 * The optional members are absent, not null, when there is no note or location row; fullEntry in
 * routes/entries.ts adds them.
 */
export type FullEntryRecord = EntryRecord & {
  entry_note?: NoteRecord;
  entry_location?: EntryLocationRecord;
};
export type StatusRowRecord = ReturnType<Records['statusRow']>;
export type JobCodeRecord = ReturnType<Records['jobCode']>;
export type UserProfileRecord = ReturnType<Records['userProfile']>;

/*
 * Demo data: a company whose screens all have something to show, and a second company that
 * nobody in the first may see. Times are laid out relative to "now", so a fresh database always
 * shows recent weeks, a few people at work and one on lunch. A fixed random seed keeps the data
 * the same from run to run.
 */
import { randomUUID } from 'node:crypto';

import { hashPassword, type PasswordCost, verifyPassword } from '../lib/secrets';
import { addDays, instantOf, localDate } from '../lib/time';
import type { Db } from './database';

/**
 * seedDemo uses all of these; syncDemoPasswords reads only the passwords and the cost, and stamps
 * its updates from the real clock even when now is set.
 */
export interface SeedOptions {
  managerPassword: string;
  workerPassword: string;
  passwordCost: PasswordCost;
  timeZone: string;
  /** Milliseconds since the epoch. */
  now?: number;
}

export interface DemoAccount {
  role: 'manager' | 'worker';
  userName: string;
  email: string;
  name: string;
  company: string;
}

type PasswordKind = 'manager' | 'worker';

interface PersonSeed {
  role: 'manager' | 'worker';
  first: string;
  last: string;
  userName: string;
  email: string;
}

export const DEMO_COMPANY = 'Vornel Demo Co';
export const OTHER_COMPANY = 'Harbor Logistics';

/**
 * The order matters: seedDemo takes the new ids apart by position, so a person inserted in the
 * middle would shift who gets the open shifts and the time off.
 */
const DEMO_PEOPLE: PersonSeed[] = [
  {
    role: 'manager',
    first: 'Morgan',
    last: 'Reyes',
    userName: 'manager',
    email: 'manager@vornel.example',
  },
  {
    role: 'worker',
    first: 'Sam',
    last: 'Carter',
    userName: 'worker',
    email: 'worker@vornel.example',
  },
  { role: 'worker', first: 'Alex', last: 'Kim', userName: 'alex', email: 'alex@vornel.example' },
  {
    role: 'worker',
    first: 'Jordan',
    last: 'Lee',
    userName: 'jordan',
    email: 'jordan@vornel.example',
  },
  {
    role: 'worker',
    first: 'Priya',
    last: 'Natarajan',
    userName: 'priya',
    email: 'priya@vornel.example',
  },
];

const OTHER_PEOPLE: PersonSeed[] = [
  {
    role: 'manager',
    first: 'Dana',
    last: 'Okafor',
    userName: 'harbor.manager',
    email: 'manager@harbor.example',
  },
  {
    role: 'worker',
    first: 'Lee',
    last: 'Martins',
    userName: 'harbor.worker',
    email: 'worker@harbor.example',
  },
];

/**
 * Each tuple is code, rate, description. The rate is text, as the column stores it, and null means
 * no rate at all, which differs from '0.0'. openShift uses 'Install' by name, so renaming it here
 * needs the same change there.
 */
const DEMO_JOB_CODES: [string, string | null, string][] = [
  [
    'Install',
    '45.0',
    'New installations at customer sites.\nInclude the order number in the shift notes.',
  ],
  ['Maintenance', '38.5', 'Scheduled maintenance visits.'],
  ['Travel', '25.0', 'Driving between sites.'],
  ['Training', '0.0', 'Courses and on-the-job training.\nNot billed to customers.'],
  ['Admin', null, ''],
];

/**
 * Each tuple is name, overtime flag, type. Time-off entries store the name as plain text with no
 * foreign key, so the database will not notice if 'Vacation' or 'Sick' is renamed here but not in
 * seedDemo.
 */
const DEMO_PTO_CODES: [string, 0 | 1, string | null][] = [
  ['Vacation', 0, 'pto'],
  ['Sick', 0, 'pto'],
  ['Compassionate', 0, 'pto'],
  ['Overtime bank', 1, 'overtime'],
];

// Work sites around downtown San José.
const DEMO_SITES: [string, number, number, string][] = [
  ['Main Office', 37.33548, -121.89285, '150.0'],
  ['North Warehouse', 37.36883, -121.9165, '250.0'],
  ['Convention Center Site', 37.3297, -121.8888, '200.0'],
];

/**
 * The repeated empty strings are weights: 3 of 7 picks give a shift without a report.
 */
const SHIFT_NOTES = [
  'Finished the install on the second floor. Customer signed off.',
  'Replaced two filters; unit 3 needs a new belt next visit.',
  'Waited 40 minutes for site access.',
  'Training on the new scanner with Morgan.',
  '',
  '',
  '',
];

const MANAGER_COMMENTS = [
  'Thanks, looks good.',
  'Please add the order number next time.',
  '',
  '',
  '',
];

/** Small deterministic generator (mulberry32): the same demo data on every fresh database. */
function generator(seed: number): () => number {
  // The state is held as an unsigned 32-bit number, and each call moves it on by a fixed step
  // before mixing.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the value unsigned, and dividing by 2^32 keeps it at 0 or above and
    // strictly below 1, so pick cannot index past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Writes the demo rows with one fixed "now" and one stream of random numbers. Every draw moves the
 * stream on, so adding, removing or reordering a pick, between or random call changes all the data
 * drawn after it. The uuids come from randomUUID, outside the stream, and differ on each run.
 */
class SeedWriter {
  private readonly random = generator(20230118);
  private readonly now: number;

  constructor(
    private readonly db: Db,
    private readonly timeZone: string,
    nowMs: number,
  ) {
    this.now = Math.floor(nowMs / 1000);
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.random() * items.length)];
  }

  /**
   * Both ends are included: between(4, 9) has six outcomes, and a draw of 0.99 gives 4 +
   * floor(5.94) = 9.
   */
  between(low: number, high: number): number {
    return low + Math.floor(this.random() * (high - low + 1));
  }

  /**
   * The flag names become part of the SQL text, since column names cannot be bound, so they must
   * be literal column names from the code. Object.keys and Object.values run in the same order,
   * which keeps each value under its column.
   */
  company(name: string, flags: Record<string, string | number | null>): number {
    const columns = ['name', ...Object.keys(flags), 'created_at', 'updated_at'];
    const values = [name, ...Object.values(flags), this.now, this.now];
    const sql = `INSERT INTO companies (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    return Number(this.db.prepare(sql).run(...values).lastInsertRowid);
  }

  user(companyId: number, person: PersonSeed, hash: string): number {
    return Number(
      this.db
        .prepare(
          `INSERT INTO users (company_id, role, first_name, last_name, user_name, email,
             password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          companyId,
          person.role,
          person.first,
          person.last,
          person.userName,
          person.email,
          hash,
          this.now,
          this.now,
        ).lastInsertRowid,
    );
  }

  jobCode(companyId: number, [code, rate, description]: [string, string | null, string]): void {
    this.db
      .prepare(
        `INSERT INTO job_codes (company_id, job_code, job_code_rate, description, uuid, created_at,
           updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(companyId, code, rate, description, randomUUID(), this.now, this.now);
  }

  ptoCode(companyId: number, [name, overtime, type]: [string, 0 | 1, string | null]): void {
    this.db
      .prepare(
        `INSERT INTO pto_codes (company_id, pto_cat, is_overtime, pto_type, uuid, created_at,
           updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(companyId, name, overtime, type, randomUUID(), this.now, this.now);
  }

  site(companyId: number, [name, lat, long, radius]: [string, number, number, string]): void {
    // Coordinates are stored as text with six decimals, so -121.9165 becomes "-121.916500".
    this.db
      .prepare(
        `INSERT INTO geofences (company_id, location, latitude, longitude, radius, created_at,
           updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(companyId, name, lat.toFixed(6), long.toFixed(6), radius, this.now, this.now);
  }

  /**
   * Reads the hour and minute as wall-clock time in the company zone and returns the instant that
   * entries store.
   */
  at(day: string, hour: number, minute: number): number {
    const [year, month, date] = day.split('-').map(Number);
    return instantOf({ year, month, day: date, hour, minute, second: 0 }, this.timeZone);
  }

  today(): string {
    return localDate(this.now, this.timeZone);
  }

  isWeekday(day: string): boolean {
    // Noon UTC read back with getUTCDay makes the answer depend on the date alone, not on the zone
    // the server runs in.
    const weekday = new Date(`${day}T12:00:00Z`).getUTCDay();
    return weekday !== 0 && weekday !== 6;
  }

  /**
   * Writes the entry, its note if there is one, and its route. A null out makes an open shift: it
   * has no loc_out, and its route runs up to now. The entries_one_open index rejects a second open
   * shift for the same person, so call this with a null out at most once per user.
   */
  shift(
    companyId: number,
    userId: number,
    times: { in: number; out: number | null; lunchStart: number | null; lunchEnd: number | null },
    details: { jobCode: string | null; approved: boolean; from: string; to: string },
    sites: typeof DEMO_SITES,
  ): void {
    // A name that is not in the list falls back to the first site, so the list must not be empty.
    const [from, to] = [details.from, details.to].map(
      (name) => sites.find((site) => site[0] === name) ?? sites[0],
    );
    const entryId = Number(
      this.db
        .prepare(
          `INSERT INTO entries (company_id, user_id, entry_type, day, time_in, time_out,
             lunch_start, lunch_end, job_code, is_approved, loc_in, loc_out, uuid, created_at,
             updated_at) VALUES (?, ?, 'entry', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          companyId,
          userId,
          localDate(times.in, this.timeZone),
          times.in,
          times.out,
          times.lunchStart,
          times.lunchEnd,
          details.jobCode,
          details.approved ? 1 : 0,
          from[0],
          times.out === null ? null : to[0],
          randomUUID(),
          times.in,
          times.out ?? times.in,
        ).lastInsertRowid,
    );
    const report = this.pick(SHIFT_NOTES);
    // Only an approved shift draws a manager comment, so the approval also decides how far the
    // random stream moves.
    const comments = details.approved ? this.pick(MANAGER_COMMENTS) : '';
    // When both texts are empty no note row is written, so a shift may have none.
    if (report || comments) {
      this.db
        .prepare(
          `INSERT INTO entry_notes (entry_id, shift_report, manager_comments, created_at,
             updated_at) VALUES (?, ?, ?, ?, ?)`,
        )
        .run(entryId, report, comments, times.in, times.out ?? times.in);
    }
    this.route(
      companyId,
      userId,
      entryId,
      times.in,
      times.out ?? this.now,
      times.out !== null,
      from,
      to,
    );
  }

  /** A route from one site to another: the clock-in point, pings on the way, the clock-out point. */
  route(
    companyId: number,
    userId: number,
    entryId: number,
    start: number,
    end: number,
    closed: boolean,
    from: (typeof DEMO_SITES)[number],
    to: (typeof DEMO_SITES)[number],
  ): void {
    // The snapshot is read from the database, so the company's sites must be inserted before its
    // shifts; otherwise the route would keep an empty list.
    const snapshot = sitesSnapshot(this.db, companyId);
    this.db
      .prepare(
        `INSERT INTO entry_locations (entry_id, geofences_cache, created_at, updated_at)
         VALUES (?, ?, ?, ?)`,
      )
      .run(entryId, JSON.stringify(snapshot), start, end);
    const insert = this.db.prepare(
      `INSERT INTO route_points (user_id, entry_id, sample_uuid, note, recorded_at_ms, lat, long,
         heading, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const steps = this.between(4, 9);
    // Degrees clockwise from north, taken from the plain differences in longitude and latitude.
    // Main Office to North Warehouse is about -0.0237 east and 0.0334 north, giving roughly -35.
    // Equal sites give 0.
    const heading = (Math.atan2(to[2] - from[2], to[1] - from[1]) * 180) / Math.PI;
    // Interpolates between the sites and shifts each coordinate by up to 0.0004 degrees, about 44
    // metres of latitude, so a shift that starts and ends at one site still has scattered points.
    const point = (fraction: number): [string, string] => [
      (from[1] + (to[1] - from[1]) * fraction + (this.random() - 0.5) * 0.0008).toFixed(6),
      (from[2] + (to[2] - from[2]) * fraction + (this.random() - 0.5) * 0.0008).toFixed(6),
    ];
    // Clock-in and clock-out points carry no sample_uuid. SQLite treats nulls as distinct in a
    // UNIQUE constraint, so one user can have many of them.
    insert.run(userId, entryId, null, 'clock in', start * 1000, ...point(0), null, start);
    for (let step = 1; step <= steps; step++) {
      // Dividing by steps + 1 keeps the pings between the two ends: four steps fall at 0.2, 0.4,
      // 0.6 and 0.8 of the shift.
      const fraction = step / (steps + 1);
      const time = start + Math.floor((end - start) * fraction);
      // Sways up to 15 degrees either way. Adding 360 first keeps the sum positive, at least 165,
      // because % would keep a minus sign: -35 without sway becomes 325.
      const direction = Math.round(((heading + 360 + (this.random() - 0.5) * 30) % 360) * 10) / 10;
      insert.run(
        userId,
        entryId,
        randomUUID(),
        'ping',
        time * 1000,
        ...point(fraction),
        direction,
        time,
      );
    }
    if (closed) insert.run(userId, entryId, null, 'clock out', end * 1000, ...point(1), null, end);
  }

  /**
   * Time off has no time_in, so the day is passed in rather than derived from an instant, and
   * created_at is set to 09:00 of that day. Unlike shift, this writes a note row even when the
   * report is empty.
   */
  pto(
    companyId: number,
    userId: number,
    day: string,
    code: string,
    hundredths: number,
    approved: boolean,
    report: string,
  ): void {
    const created = this.at(day, 9, 0);
    const entryId = Number(
      this.db
        .prepare(
          `INSERT INTO entries (company_id, user_id, entry_type, day, pto_code, pto_hundredths,
             is_approved, uuid, created_at, updated_at) VALUES (?, ?, 'pto', ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          companyId,
          userId,
          day,
          code,
          hundredths,
          approved ? 1 : 0,
          randomUUID(),
          created,
          created,
        ).lastInsertRowid,
    );
    this.db
      .prepare(
        `INSERT INTO entry_notes (entry_id, shift_report, manager_comments, created_at, updated_at)
         VALUES (?, ?, '', ?, ?)`,
      )
      .run(entryId, report, created, created);
  }

  /** A few weeks of weekday shifts, most of them approved once a week has passed. */
  history(
    companyId: number,
    userIds: number[],
    days: number,
    jobCodes: string[],
    sites: typeof DEMO_SITES,
  ): void {
    const today = this.today();
    // Runs from the oldest day to yesterday. Today is left out, so these finished shifts do not
    // run into the open ones.
    for (let back = days; back >= 1; back--) {
      const day = addDays(today, -back);
      if (!this.isWeekday(day)) continue;
      for (const userId of userIds) {
        // Each person misses about 8 percent of the weekdays.
        if (this.random() < 0.08) continue;
        // Start falls between 7:00 and 8:59, lunch begins between 12:00 and 12:20 and ends by
        // 13:05, and the end falls between 16:00 and 17:59. The ranges do not overlap, so the
        // times stay in order and meet the table's check that time_out is not before time_in.
        const timeIn = this.at(day, 7 + this.between(0, 1), this.between(0, 59));
        const lunchStart = this.at(day, 12, this.between(0, 20));
        const lunchEnd = lunchStart + this.between(30, 45) * 60;
        const timeOut = this.at(day, 15 + this.between(1, 2), this.between(0, 59));
        // About 15 percent of shifts have no job code. Shifts more than 7 days old are approved 90
        // percent of the time, newer ones 20 percent.
        this.shift(
          companyId,
          userId,
          { in: timeIn, out: timeOut, lunchStart, lunchEnd },
          {
            jobCode: this.random() < 0.85 ? this.pick(jobCodes) : null,
            approved: back > 7 ? this.random() < 0.9 : this.random() < 0.2,
            from: this.pick(sites)[0],
            to: this.pick(sites)[0],
          },
          sites,
        );
      }
    }
  }

  /** Open shifts ending now: one person at work, one on lunch. */
  openShift(
    companyId: number,
    userId: number,
    startedAgoMin: number,
    lunchAgoMin: number | null,
    sites: typeof DEMO_SITES,
  ): void {
    const timeIn = this.now - startedAgoMin * 60;
    // A lunch start with no lunch end is what marks the person as being on lunch; null means no
    // lunch so far.
    const lunchStart = lunchAgoMin === null ? null : this.now - lunchAgoMin * 60;
    // The remainder keeps the index inside the list: three sites give index 2, a single site gives
    // 0.
    this.shift(
      companyId,
      userId,
      { in: timeIn, out: null, lunchStart, lunchEnd: null },
      { jobCode: 'Install', approved: false, from: sites[0][0], to: sites[2 % sites.length][0] },
      sites,
    );
  }
}

const kindOf = (person: PersonSeed): PasswordKind =>
  person.role === 'manager' ? 'manager' : 'worker';

/** Fills an empty database. Returns the accounts, for the start-up banner. */
/** The company's sites as a shift's route keeps them, in the form the entry record sends. */
export function sitesSnapshot(db: Db, companyId: number): Record<string, unknown>[] {
  const rows = db
    .prepare(`SELECT * FROM geofences WHERE company_id = ? ORDER BY location, id`)
    .all(companyId) as Record<string, unknown>[];
  // Renames company_id to employer_id and blanks the three timestamps. Coordinates and radius stay
  // text, as stored.
  return rows.map((row) => ({
    id: row.id,
    employer_id: row.company_id,
    location: row.location,
    latitude: row.latitude,
    longitude: row.longitude,
    radius: row.radius,
    created_at: null,
    updated_at: null,
    deleted_at: null,
  }));
}

export async function seedDemo(db: Db, options: SeedOptions): Promise<DemoAccount[]> {
  const people = [...DEMO_PEOPLE, ...OTHER_PEOPLE];
  const passwords: Record<PasswordKind, string> = {
    manager: options.managerPassword,
    worker: options.workerPassword,
  };
  // Hashing is asynchronous, while a better-sqlite3 transaction must run synchronously, so all
  // hashes have to be ready before the transaction begins.
  const hashed = await Promise.all(
    people.map((person) => hashPassword(passwords[kindOf(person)], options.passwordCost)),
  );
  // Keyed by user name, which must therefore be unique across both companies, as the users table
  // also demands.
  const hashFor = new Map(people.map((person, index) => [person.userName, hashed[index]]));
  const writer = new SeedWriter(db, options.timeZone, options.now ?? Date.now());

  // One transaction for both companies: if any insert fails nothing is kept, and isEmpty still
  // gives the answer it gave before.
  db.transaction(() => {
    const demo = writer.company(DEMO_COMPANY, {
      lunch_button: 1,
      gps_app_clock_in: null,
      forced_clock_in_from_geofence: 0,
      allow_workers_edit_job_code: 0,
      block_edit: null,
      geofence_option: 'reminder',
      restrict_gps_app_clock_in: 0,
    });
    const ids = DEMO_PEOPLE.map((person) =>
      writer.user(demo, person, hashFor.get(person.userName) ?? ''),
    );
    DEMO_JOB_CODES.forEach((code) => writer.jobCode(demo, code));
    DEMO_PTO_CODES.forEach((code) => writer.ptoCode(demo, code));
    DEMO_SITES.forEach((site) => writer.site(demo, site));
    // The ids follow the order of DEMO_PEOPLE; the skipped first one is the manager.
    const [, worker, alex, jordan, priya] = ids;
    const jobCodes = DEMO_JOB_CODES.map(([code]) => code);
    // Needs the sites inserted above, because each shift stores a snapshot of them.
    writer.history(demo, ids, 24, jobCodes, DEMO_SITES);
    writer.openShift(demo, alex, 150, null, DEMO_SITES);
    // On shift for 260 minutes and on lunch for the last 15.
    writer.openShift(demo, jordan, 260, 15, DEMO_SITES);
    const today = writer.today();
    writer.pto(demo, priya, today, 'Vacation', 800, true, 'Family trip');
    writer.pto(demo, worker, addDays(today, -10), 'Vacation', 800, true, '');
    writer.pto(demo, alex, addDays(today, -3), 'Sick', 450, false, 'Dentist in the morning');

    const other = writer.company(OTHER_COMPANY, {
      lunch_button: 0,
      gps_app_clock_in: 'required',
      forced_clock_in_from_geofence: 1,
      allow_workers_edit_job_code: 1,
      block_edit: 'allow_cmt',
      geofence_option: 'reminder',
      restrict_gps_app_clock_in: 1,
    });
    const otherIds = OTHER_PEOPLE.map((person) =>
      writer.user(other, person, hashFor.get(person.userName) ?? ''),
    );
    const pier: [string, number, number, string] = ['Pier 7', 37.7956, -122.279, '300.0'];
    writer.jobCode(other, ['Dock', '31.0', 'Loading and unloading.']);
    writer.ptoCode(other, ['Vacation', 0, 'pto']);
    writer.site(other, pier);
    // Going back five days covers at least three weekdays whatever today is. With a single site,
    // every route starts and ends at Pier 7.
    writer.history(other, otherIds, 5, ['Dock'], [pier]);
  })();

  return accountsOf(people);
}

function accountsOf(people: PersonSeed[]): DemoAccount[] {
  // The company is found by object identity, so callers must pass the entries of the two people
  // lists themselves; a copy of a demo person would be listed under the other company.
  return people.map((person) => ({
    role: person.role,
    userName: person.userName,
    email: person.email,
    name: `${person.first} ${person.last}`,
    company: DEMO_PEOPLE.includes(person) ? DEMO_COMPANY : OTHER_COMPANY,
  }));
}

/**
 * On a database seeded earlier, the demo accounts take the passwords of the current settings,
 * so the banner printed at start is always right.
 */
export async function syncDemoPasswords(db: Db, options: SeedOptions): Promise<DemoAccount[]> {
  const people = [...DEMO_PEOPLE, ...OTHER_PEOPLE];
  const find = db.prepare<[string], { id: number; password_hash: string }>(
    `SELECT id, password_hash FROM users WHERE user_name = ?`,
  );
  const update = db.prepare<[string, number, number]>(
    `UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?`,
  );
  const present: PersonSeed[] = [];
  // Each account is updated on its own, outside a transaction, because hashing is awaited in
  // between. A failure midway leaves the earlier accounts already changed.
  for (const person of people) {
    const row = find.get(person.userName);
    // A demo account that no longer exists under its user name is neither created again nor listed
    // in the result.
    if (!row) continue;
    present.push(person);
    const password =
      kindOf(person) === 'manager' ? options.managerPassword : options.workerPassword;
    // A password that still matches leaves the row alone, including updated_at. The cost is not
    // looked at here, so changing only passwordCost does not renew a hash.
    if (await verifyPassword(password, row.password_hash)) continue;
    update.run(
      await hashPassword(password, options.passwordCost),
      Math.floor(Date.now() / 1000),
      row.id,
    );
  }
  return accountsOf(present);
}

/**
 * Judged by companies alone, which is enough because each user must belong to one. The schema has
 * to exist already, or the query throws.
 */
export function isEmpty(db: Db): boolean {
  return (db.prepare(`SELECT count(*) AS n FROM companies`).get() as { n: number }).n === 0;
}

/*
 * Every path that stores a time keeps it inside the stored span: nothing after the request's own
 * second for what has happened, nothing before 2000, nothing more than a day ahead, and no lunch
 * outside its shift. A refusal is 200 with the field named; nothing answers 500.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { ApiClient } from '../testing/client';
import {
  addShift,
  clearShifts,
  countRows,
  type ReplyBody,
  sample,
  storedEntry,
  userId,
} from '../testing/fixtures';
import {
  startTestServer,
  TEST_MANAGER_PASSWORD,
  TEST_WORKER_PASSWORD,
  type TestServer,
} from '../testing/harness';

const NOW = '2023-01-23T17:00:00Z'; // 9:00 AM in Los Angeles
const NOW_MS = Date.parse(NOW);
/**
 * Gives a UTC text with milliseconds, so `at(999)` is 2023-01-23T17:00:00.999Z, still inside the
 * second of NOW, and `at(1000)` is the next second.
 */
const at = (offsetMs: number) => new Date(NOW_MS + offsetMs).toISOString();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

// The times the audit tried, and the ones that must keep working.
const VARIANTS = {
  'a second ahead': at(1000),
  'a minute ahead': at(MINUTE),
  'two days ahead': at(48 * HOUR),
  '1970': '1970-01-01T00:00:00Z',
  '1999': '1999-12-31T12:00:00-08:00',
  'in range': null, // the shift's own value
} as const;
type Variant = keyof typeof VARIANTS;

// A shift this morning: 8:00 to 8:45 with a lunch from 8:15 to 8:30.
const BASE = {
  time_in: at(-HOUR),
  lunch_start: at(-45 * MINUTE),
  lunch_end: at(-30 * MINUTE),
  time_out: at(-15 * MINUTE),
};
/**
 * The same four names serve as request keys, as columns of the stored row and as the keys under
 * which a refusal is reported, so one value can drive all three checks.
 */
type Field = keyof typeof BASE;

/**
 * Shared by the cases of this file except the autumn ones, which start their own server. These are
 * filled in the `before` hook, so code that runs while tests are being declared must not touch
 * them.
 */
let server: TestServer;
let manager: ApiClient;
let worker: ApiClient;

before(async () => {
  // `frozen` is left out, so the clock stands still at NOW however long the cases take. The checks
  // to the exact second depend on that.
  server = await startTestServer({ startAt: NOW });
  manager = await ApiClient.signIn(server.url, 'manager', TEST_MANAGER_PASSWORD);
  worker = await ApiClient.signIn(server.url, 'worker', TEST_WORKER_PASSWORD);
});
after(() => server.close());
// Deletes the worker's entries, seeded ones included, so that no open shift is carried from one
// case into the next clock action.
beforeEach(() => {
  server.clock.set(NOW);
  clearShifts(server, 'worker');
});

describe('times of the entry forms', () => {
  // shape of the shift, the field tried, and the variants that are stored or refused for another
  // field's rule; every other variant is refused naming the field tried
  type Shape = 'open' | 'open on lunch' | 'closed';
  // The fields a form of each shape fills in. The remaining ones are still sent, as empty strings.
  const FIELDS_OF: Record<Shape, Field[]> = {
    open: ['time_in'],
    'open on lunch': ['time_in', 'lunch_start'],
    closed: ['time_in', 'lunch_start', 'lunch_end', 'time_out'],
  };
  // A variant missing from the third element is expected to be refused under the row's own field.
  // For a closed shift, time in at 9:00:01 is instead refused as `time_out`, because time out
  // stays at 8:45 and would come first; two days ahead is missing there, so it falls back to
  // `time_in`.
  const ROWS: [Shape, Field, Partial<Record<Variant, 'stored' | Field>>][] = [
    ['open', 'time_in', { 'in range': 'stored' }],
    ['open on lunch', 'lunch_start', { 'in range': 'stored' }],
    // A closed shift may be planned up to a day ahead; its lunch must still lie inside it.
    [
      'closed',
      'time_out',
      { 'in range': 'stored', 'a second ahead': 'stored', 'a minute ahead': 'stored' },
    ],
    [
      'closed',
      'time_in',
      {
        'in range': 'stored',
        'a second ahead': 'time_out',
        'a minute ahead': 'time_out',
      },
    ],
    ['closed', 'lunch_start', { 'in range': 'stored' }],
    ['closed', 'lunch_end', { 'in range': 'stored' }],
  ];

  // Puts `value` in one field and the BASE times in the shape's others. For 'open on lunch' with
  // `lunch_start`, time in stays 8:00, lunch start is the value, and lunch end and time out are
  // ''. It looks up the worker's id on the running server, so it can only be called inside a test.
  function body(shape: Shape, field: Field, value: string) {
    const times = Object.fromEntries(
      (['time_in', 'lunch_start', 'lunch_end', 'time_out'] as const).map((name) => [
        name,
        FIELDS_OF[shape].includes(name) ? (name === field ? value : BASE[name]) : '',
      ]),
    );
    return { entry: { user_id: userId(server, 'worker'), job_code: 'Install', ...times } };
  }

  // Two paths, six rows and six variants give 72 cases, each declared as its own test.
  for (const path of ['create', 'update'] as const) {
    for (const [shape, field, stored] of ROWS) {
      for (const [variant, given] of Object.entries(VARIANTS) as [Variant, string | null][]) {
        // For example, closed `time_in` with 'a second ahead' gives 'time_out', while the same
        // field with '1970' is not in the map and gives 'time_in'.
        const expected = stored[variant] ?? field;
        const outcome = expected === 'stored' ? 'stored' : `refused naming ${expected}`;
        it(`${path}, ${shape} shift, ${field} ${variant}: ${outcome}`, async () => {
          const value = given ?? BASE[field];
          // An update begins from an open shift with time in at 8:00, so the closed shape also has
          // to add the lunch and the time out to an existing row.
          const existing =
            path === 'update'
              ? addShift(server, 'worker', { timeIn: BASE.time_in, timeOut: null })
              : null;
          const before = existing === null ? undefined : storedEntry(server, existing);
          // Counted after the set-up shift is inserted, so a refusal must leave exactly this
          // number on both paths.
          const count = countRows(server, 'entries');
          const reply =
            existing === null
              ? await manager.post<ReplyBody>(
                  '/v3/entries/create_time_entry',
                  body(shape, field, value),
                )
              : await manager.put<ReplyBody>(
                  `/v3/entries/update_time_entry/${existing}`,
                  body(shape, field, value),
                );
          assert.equal(reply.status, 200, JSON.stringify(reply.body));
          // The two routes report field errors under different keys: create under `message`,
          // update under `msg`.
          const messages = (path === 'create' ? reply.body.message : reply.body.msg) ?? {};
          if (expected === 'stored') {
            assert.equal(reply.body.result, 'success', JSON.stringify(reply.body));
            const row = storedEntry(server, reply.body.entry_id ?? 0);
            // Rows hold whole epoch seconds, while `Date.parse` gives milliseconds.
            assert.equal(row?.[field], Date.parse(value) / 1000);
            return;
          }
          assert.equal(reply.body.result, 'failure');
          assert.ok(expected in (messages as object), JSON.stringify(reply.body));
          // The readable message uses a space where the key has an underscore: `lunch_start` is
          // looked for as "lunch start". Replacing the first underscore is enough, since each
          // field name has just one.
          assert.match(reply.body.status_msg ?? '', new RegExp(expected.replace('_', ' '), 'i'));
          assert.equal(countRows(server, 'entries'), count);
          // An unchanged count would not reveal a partly written update, so the row itself is
          // compared with its earlier copy.
          if (existing !== null) assert.deepEqual(storedEntry(server, existing), before);
        });
      }
    }
  }

  it('the current second counts as now; the next one does not', async () => {
    for (const [offset, result] of [
      [0, 'success'],
      [999, 'success'], // the same second: the form sends whole seconds
      [1000, 'failure'],
    ] as const) {
      // `beforeEach` runs once for the whole test, not for each turn of this loop, so the open
      // shift stored by the previous turn has to be removed here.
      clearShifts(server, 'worker');
      const reply = await manager.post<ReplyBody>('/v3/entries/create_time_entry', {
        entry: { user_id: userId(server, 'worker'), time_in: at(offset), time_out: '' },
      });
      assert.equal(reply.body.result, result, `${offset} ms: ${JSON.stringify(reply.body)}`);
    }
  });

  it('a time the server cannot read is refused, naming the field', async () => {
    const reply = await manager.post<ReplyBody>('/v3/entries/create_time_entry', {
      entry: { user_id: userId(server, 'worker'), time_in: 'Mo., 23. Jan. 2023, 08:00' },
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.result, 'failure');
    // The unreadable time must be the only field named, without follow-on errors for the fields
    // that were left out.
    assert.deepEqual(Object.keys(reply.body.message ?? {}), ['time_in']);
    assert.match(reply.body.status_msg ?? '', /^Time in is not a valid date and time/);
  });

  it('a manager can still correct a shift stored out of range, which then clocks out', async () => {
    const id = addShift(server, 'worker', { timeIn: '1970-01-01T00:00:00Z', timeOut: null });
    const stuck = await worker.post<ReplyBody>('/v3/clock_in/create_clock_out', {});
    assert.equal(stuck.body.result, 'failure');
    assert.match(String(stuck.body.message), /^Time in must not be before Jan 1, 2000/);

    // This request carries no time at all, yet it is refused: the update checks the stored time in
    // as well as what was sent. The correction below therefore has to send `time_in` itself.
    const noteOnly = await manager.put<ReplyBody>(`/v3/entries/update_time_entry/${id}`, {
      entry: { entry_note_attributes: { shift_report: 'fixed' } },
    });
    assert.ok('time_in' in (noteOnly.body.msg ?? {}), 'the wrong time is named');
    const fixed = await manager.put<ReplyBody>(`/v3/entries/update_time_entry/${id}`, {
      entry: { time_in: BASE.time_in },
    });
    assert.equal(fixed.body.result, 'success', JSON.stringify(fixed.body));
    const out = await worker.post<ReplyBody>('/v3/clock_in/create_clock_out', {});
    assert.equal(out.body.result, 'success');
    // The clock has not moved since NOW, so the time out must be that exact second.
    assert.equal(storedEntry(server, id)?.time_out, NOW_MS / 1000);
  });
});

describe('times of the clock actions', () => {
  // A shift stored before these rules held, or a server clock set back: the action is refused
  // with the time it would break, and the shift stays as it was.
  const STORED: [string, Partial<Record<Field, number>>, string, RegExp | null][] = [
    [
      'time in a minute ahead',
      { time_in: NOW_MS / 1000 + 60 },
      'clock_out',
      /^Time out must not be before time in/,
    ],
    [
      'time in a minute ahead',
      { time_in: NOW_MS / 1000 + 60 },
      'lunch_start',
      /^Time in can't be in the future/,
    ],
    [
      'lunch start a minute ahead',
      { time_in: NOW_MS / 1000 - 3600, lunch_start: NOW_MS / 1000 + 60 },
      'lunch_end',
      /^Lunch start can't be in the future/,
    ],
    [
      'lunch start a minute ahead',
      { time_in: NOW_MS / 1000 - 3600, lunch_start: NOW_MS / 1000 + 60 },
      'clock_out',
      /^Lunch start/,
    ],
    [
      'time in in 1999',
      { time_in: Date.parse('1999-12-31T20:00:00Z') / 1000 },
      'lunch_start',
      /^Time in must not be before Jan 1, 2000/,
    ],
    ['a shift of two days', { time_in: NOW_MS / 1000 - 48 * 3600 }, 'clock_out', null],
    [
      'a lunch this morning',
      { time_in: NOW_MS / 1000 - 3600, lunch_start: NOW_MS / 1000 - 600 },
      'lunch_end',
      null,
    ],
  ];
  // A null pattern means the action must succeed. Otherwise the pattern must match the start of
  // the message, which tells a refusal over time in from one over time out or lunch.
  for (const [name, stored, action, refusal] of STORED) {
    it(`${action} with ${name}: ${refusal ? 'refused' : 'taken'}`, async () => {
      // `addShift` has no lunch settings, so a plain open shift is inserted first and its columns
      // are then overwritten in SQL. That also bypasses the checks an HTTP request would meet.
      const id = addShift(server, 'worker', { timeIn: NOW, timeOut: null });
      // Column names can't be bound as parameters, so they are written into the SQL text; they
      // come from the STORED table above. A row with two columns becomes "time_in = …, lunch_start
      // = …".
      const set = Object.entries(stored).map(([column, value]) => `${column} = ${Number(value)}`);
      server.db.prepare(`UPDATE entries SET ${set.join(', ')} WHERE id = ?`).run(id);
      const before = storedEntry(server, id);
      const reply = await worker.post<ReplyBody>(`/v3/clock_in/create_${action}`, {});
      assert.equal(reply.status, 200);
      if (!refusal) {
        assert.equal(reply.body.result, 'success', JSON.stringify(reply.body));
        return;
      }
      assert.equal(reply.body.result, 'failure');
      assert.match(String(reply.body.message), refusal);
      // The copy was taken after the overwrite, so this shows that the refused action left even
      // the out-of-range times alone.
      assert.deepEqual(storedEntry(server, id), before);
    });
  }
});

describe('times of positions', () => {
  // Collects the uuids of the worker's stored 'ping' points. `sample` numbers its uuids from a
  // counter, so a case finds its own points whatever earlier ones have stored.
  const pointUuids = () =>
    new Set(
      (
        server.db
          .prepare('SELECT sample_uuid FROM route_points WHERE user_id = ? AND note = ?')
          .all(userId(server, 'worker'), 'ping') as { sample_uuid: string }[]
      ).map((row) => row.sample_uuid),
    );

  // Each is sent beside one good position; years 0000 to 9999 are read, then skipped.
  const OUT_OF_RANGE: [string, string][] = [
    ['a second ahead', at(1000)],
    ['a minute ahead', at(MINUTE)],
    ['1970', '1970-01-01T00:00:00.000Z'],
    ['1999', '1999-12-31T23:59:59.000Z'],
    ['year 0000', '0000-01-01T00:00:00.000Z'],
    ['year 9999', '9999-12-31T23:59:59.999Z'],
    ['2101', '2101-01-01T00:00:00Z'],
  ];
  // Each route comes with the state its action needs: nothing for the upload and clock in, an open
  // shift for lunch start and clock out, and an open shift with a running lunch for lunch end.
  const ROUTES: [string, string, () => Promise<void>][] = [
    ['the batch upload', '/v3/batch_locations', async () => {}],
    ['clock in', '/v3/clock_in/create_clock_in', async () => {}],
    [
      'lunch start',
      '/v3/clock_in/create_lunch_start',
      async () => void addShift(server, 'worker', { timeIn: at(-HOUR), timeOut: null }),
    ],
    [
      'lunch end',
      '/v3/clock_in/create_lunch_end',
      async () => {
        const id = addShift(server, 'worker', { timeIn: at(-HOUR), timeOut: null });
        // Lunch starts ten minutes before NOW, at 8:50, inside the shift that began at 8:00.
        server.db
          .prepare('UPDATE entries SET lunch_start = ? WHERE id = ?')
          .run(NOW_MS / 1000 - 600, id);
      },
    ],
    [
      'clock out',
      '/v3/clock_in/create_clock_out',
      async () => void addShift(server, 'worker', { timeIn: at(-HOUR), timeOut: null }),
    ],
  ];
  for (const [route, path, setUp] of ROUTES) {
    for (const [name, timestamp] of OUT_OF_RANGE) {
      it(`${route} skips a position dated ${name} and stores the good one beside it`, async () => {
        await setUp();
        const good = sample(at(-MINUTE), 37.33, -121.89);
        const thisSecond = sample(at(999), 37.33, -121.89); // the request's own second
        // The timestamp is replaced after `sample` has run, because `sample` passes its argument
        // through `Date` and would rewrite the text; here it is sent exactly as listed.
        const bad = { ...sample(NOW, 37.33, -121.89), timestamp };
        // The bad position sits between the two good ones, so a server that stopped at the first
        // bad one would lose `thisSecond` and fail the case.
        const reply = await worker.post<ReplyBody & { skipped?: string[] }>(path, {
          location: [good, bad, thisSecond],
        });
        assert.equal(reply.status, 200, JSON.stringify(reply.body));
        // The routes do not share one success value: a reply may carry `true` or 'success'.
        assert.ok(
          reply.body.result === true || reply.body.result === 'success',
          JSON.stringify(reply.body),
        );
        assert.deepEqual(reply.body.skipped, [bad.uuid]);
        const stored = pointUuids();
        assert.ok(stored.has(good.uuid) && stored.has(thisSecond.uuid));
        assert.ok(!stored.has(bad.uuid));
      });
    }
  }

  it('reads a position time without an offset in the company zone', async () => {
    // Setting the text after `sample` matters here too: `Date` would read a time without an offset
    // in the zone of the machine running the test. In the company zone it is 16:30:00.250 UTC,
    // half an hour before NOW.
    const local = { ...sample(NOW, 37.33, -121.89), timestamp: '2023-01-23T08:30:00.250' };
    const reply = await worker.post<ReplyBody & { skipped?: string[] }>('/v3/batch_locations', {
      location: [local],
    });
    assert.deepEqual(reply.body.skipped, []);
    const row = server.db
      .prepare('SELECT recorded_at_ms FROM route_points WHERE sample_uuid = ?')
      .get(local.uuid) as { recorded_at_ms: number };
    // Positions keep their milliseconds, unlike the whole seconds of a shift, so the .250 must
    // survive.
    assert.equal(row.recorded_at_ms, Date.parse('2023-01-23T08:30:00.250-08:00'));
  });

  it('still answers 400 for a time that is no date at all', async () => {
    // A day missing from the calendar, an hour past 24, a word and a JSON number. Unlike a
    // readable date out of range, which is skipped, each of these fails the whole request.
    for (const timestamp of ['2023-02-30T10:00:00Z', '2023-01-23T25:00:00Z', 'soon', 42]) {
      const reply = await worker.post<ReplyBody>('/v3/batch_locations', {
        location: [{ ...sample(NOW, 37.33, -121.89), timestamp }],
      });
      assert.equal(reply.status, 400, String(timestamp));
    }
  });
});

describe('days of leave', () => {
  const DAYS: [string, boolean][] = [
    ['1970-01-01', false],
    ['1999-12-31', false],
    ['2000-01-01', true],
    ['2023-01-23', true],
    ['2024-06-01', true], // leave is planned ahead
  ];
  // The lower bound falls between two neighbouring days, 1999-12-31 and 2000-01-01. The day-ahead
  // limit on shifts does not apply here: the last row lies more than a year after NOW.
  for (const [day, stored] of DAYS) {
    it(`a PTO day ${day} is ${stored ? 'stored' : 'refused, naming first_date'}`, async () => {
      const reply = await manager.post<ReplyBody>('/v1/entries/create_pto_entry.json', {
        entry: {
          user_id: userId(server, 'worker'),
          pto_code: 'Vacation',
          first_date: day,
          pto_dur: '8.0',
        },
      });
      assert.equal(reply.status, 200);
      assert.equal(reply.body.result, stored ? 'success' : 'failure', JSON.stringify(reply.body));
      if (!stored) assert.deepEqual(Object.keys(reply.body.message ?? {}), ['first_date']);
    });
  }
});

describe('the repeated autumn hour', () => {
  let autumn: TestServer;
  let autumnManager: ApiClient;
  before(async () => {
    // Needs its own clock, the day after the change: on the January clock of the other server, a
    // November shift would be refused as too far ahead.
    autumn = await startTestServer({ startAt: '2023-11-06T20:00:00Z' });
    autumnManager = await ApiClient.signIn(autumn.url, 'manager', TEST_MANAGER_PASSWORD);
  });
  after(() => autumn.close());

  // In Los Angeles 1:00 to 2:00 AM happens twice on Nov 5, 2023; this shift starts in the second.
  const SECOND_ONE_THIRTY = Date.parse('2023-11-05T01:30:00-08:00') / 1000;
  // what the form sends back as time in, and the instant stored afterwards
  const SENT: [string, number][] = [
    ['Nov 5, 2023, 01:30 AM', SECOND_ONE_THIRTY], // unchanged wall-clock text keeps the instant
    ['2023-11-05T01:30', SECOND_ONE_THIRTY],
    ['2023-11-05T01:30:00-08:00', SECOND_ONE_THIRTY],
    ['2023-11-05T01:30:00-07:00', SECOND_ONE_THIRTY - 3600], // an offset names the other one
    ['Nov 5, 2023, 01:45 AM', Date.parse('2023-11-05T01:45:00-07:00') / 1000], // a change
  ];
  // The first 1:30 is 08:30 UTC and the second 09:30 UTC. Text without an offset keeps the stored
  // instant when its wall-clock time is the same; 1:45 differs, so it is read afresh and lands in
  // the first pass, at 08:45 UTC.
  for (const [text, expected] of SENT) {
    it(`time in sent back as "${text}" is stored as ${new Date(expected * 1000).toISOString()}`, async () => {
      // Shifts pile up on this server, as the file's `beforeEach` clears only the other one. Each
      // case therefore reads its result back by its own id.
      const id = addShift(autumn, 'worker', {
        timeIn: new Date(SECOND_ONE_THIRTY * 1000).toISOString(),
        timeOut: '2023-11-05T17:00:00Z',
      });
      const reply = await autumnManager.put<ReplyBody>(`/v3/entries/update_time_entry/${id}`, {
        entry: { time_in: text, entry_note_attributes: { shift_report: 'night' } },
      });
      assert.equal(reply.body.result, 'success', JSON.stringify(reply.body));
      assert.equal(storedEntry(autumn, id)?.time_in, expected);
    });
  }
});

/*
 * Drives the time entry, PTO and paging routes over HTTP and checks the replies against what is
 * read back or stored. The before hook starts one server at 09:00 Los Angeles time on 23 January
 * 2023 and signs in a manager and a worker. Tests share that server, its clock and its rows, so
 * they compare row counts before and after a request, or clear a person's shifts, instead of
 * expecting an empty table. The table of time texts runs on a second server whose clock starts in
 * December.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { EntryRecord, FullEntryRecord } from '../records';
import { ApiClient } from '../testing/client';
import {
  addPto,
  addShift,
  clearShifts,
  countRows,
  type ReplyBody,
  storedEntry,
  userId,
} from '../testing/fixtures';
import {
  startTestServer,
  TEST_MANAGER_PASSWORD,
  TEST_WORKER_PASSWORD,
  type TestServer,
} from '../testing/harness';

const NNBSP = '\u202f'; // what Intl puts before AM/PM

let server: TestServer;
let manager: ApiClient;
let worker: ApiClient;
/**
 * Set by the before hook. Describe bodies run before that hook, so code that needs this id or the
 * clients must read them inside a function called by a test.
 */
let workerId: number;

before(async () => {
  server = await startTestServer({ startAt: '2023-01-23T17:00:00Z' });
  manager = await ApiClient.signIn(server.url, 'manager', TEST_MANAGER_PASSWORD);
  worker = await ApiClient.signIn(server.url, 'worker', TEST_WORKER_PASSWORD);
  workerId = userId(server, 'worker');
});
after(() => server.close());

/**
 * Builds a valid body for a shift from 09:05 to 17:30 with a half-hour lunch. The first argument
 * overrides keys inside entry, the second those beside it, such as lat. The spread is shallow:
 * passing entry_note_attributes replaces the whole note, not single fields of it.
 */
function timeEntry(fields: Record<string, unknown> = {}, outer: Record<string, unknown> = {}) {
  return {
    entry: {
      user_id: workerId,
      name: 'Sam Carter',
      job_code: 'Install',
      time_in: `Jan 18, 2023, 09:05${NNBSP}AM`,
      time_out: `Jan 18, 2023, 05:30${NNBSP}PM`,
      lunch_start: `Jan 18, 2023, 12:00${NNBSP}PM`,
      lunch_end: `Jan 18, 2023, 12:30${NNBSP}PM`,
      entry_type: 'entry',
      entry_note_attributes: { shift_report: 'Fixed the pump', manager_comments: 'Thanks' },
      ...fields,
    },
    lat: '37.3355',
    long: '-121.8929',
    ...outer,
  };
}

/**
 * Reads the entry back through the API, so tests see times as a client gets them. An undefined id
 * is typed as allowed because a refused request has no entry_id; it would go into the path as the
 * text "undefined".
 */
async function readEntry(client: ApiClient, id: number | undefined): Promise<FullEntryRecord> {
  const reply = await client.get<FullEntryRecord>(`/v1/entries/${id}.json`);
  assert.equal(reply.status, 200);
  return reply.body;
}

describe('creating a time entry', () => {
  it('stores what the form sent, read in the company time zone', async () => {
    const reply = await manager.post<ReplyBody>(
      '/v3/entries/create_time_entry',
      timeEntry({ is_approved: true }),
    );
    assert.equal(reply.status, 200);
    assert.equal(reply.body.result, 'success');
    const entry = await readEntry(manager, reply.body.entry_id);
    // From 09:05 to 17:30 is 8 hours 25 minutes, or 30300 seconds: shift_duration includes the
    // lunch, which is reported apart as 1800. For a time entry first_date carries the same instant
    // as time_in.
    assert.deepEqual(
      {
        name: entry.name,
        type: entry.entry_type,
        in: entry.time_in,
        out: entry.time_out,
        day: entry.first_date,
        shift: entry.shift_duration,
        lunch: entry.lunch_duration,
        code: entry.job_code,
        approved: entry.is_approved,
        report: entry.entry_note?.shift_report,
        comments: entry.entry_note?.manager_comments,
      },
      {
        name: 'Sam Carter',
        type: 'entry',
        in: '2023-01-18T09:05:00-08:00',
        out: '2023-01-18T17:30:00-08:00',
        day: '2023-01-18T09:05:00-08:00',
        shift: 30300,
        lunch: 1800,
        code: 'Install',
        approved: true,
        report: 'Fixed the pump',
        comments: 'Thanks',
      },
    );
  });

  // The text a phone sends, and the instant it names in Los Angeles.
  const TIMES: [string, string | null][] = [
    [`Jan 18, 2023, 09:05${NNBSP}AM`, '2023-01-18T09:05:00-08:00'],
    ['Jan 18, 2023, 09:05 AM', '2023-01-18T09:05:00-08:00'],
    ['Jan 18, 2023, 12:05 AM', '2023-01-18T00:05:00-08:00'],
    ['Jan 18, 2023, 12:05 PM', '2023-01-18T12:05:00-08:00'],
    ['Jul 4, 2023, 09:05 PM', '2023-07-04T21:05:00-07:00'],
    ['Mar 12, 2023, 02:30 AM', '2023-03-12T03:30:00-07:00'], // inside the spring gap
    ['Nov 5, 2023, 01:30 AM', '2023-11-05T01:30:00-07:00'], // the first of the two
    ['18 Jan 2023, 21:05', '2023-01-18T21:05:00-08:00'],
    ['2023-01-18T09:05', '2023-01-18T09:05:00-08:00'],
    ['2023-01-18T17:05:00Z', '2023-01-18T09:05:00-08:00'],
    ['2023-01-18T09:05:00+01:00', '2023-01-18T00:05:00-08:00'],
    ['tomorrow', null],
    ['Feb 30, 2023, 09:00 AM', null],
    ['Jan 18, 2023, 13:05 PM', null],
    ['Jan 18, 2023, 09:65 AM', null],
    ['Smarch 18, 2023, 09:05 AM', null],
    ['2023-13-01T09:00', null],
  ];
  describe('late in the year, when every time of the table has happened', () => {
    let late: TestServer;
    let lateWorker: ApiClient;
    before(async () => {
      // The latest time in the table is on 5 November 2023, so a clock starting in December puts
      // all of them in the past.
      late = await startTestServer({ startAt: '2023-12-01T00:00:00Z' });
      lateWorker = await ApiClient.signIn(late.url, 'worker', TEST_WORKER_PASSWORD);
    });
    after(() => late.close());

    // Texts without an offset are read as Los Angeles wall time, while an offset in the text wins:
    // 09:05+01:00 is 08:05 UTC, hence 00:05 in Los Angeles. On 12 March the clock jumps from 02:00
    // to 03:00, so 02:30 moves on to 03:30. On 5 November 01:30 occurs twice, and the offset
    // -07:00 marks the earlier one.
    for (const [text, expected] of TIMES) {
      it(`reads "${text}" as ${expected ?? 'no time at all'}`, async () => {
        // Ends the shift one real hour later, written in UTC so that the text names a single
        // instant. For 01:30 on 5 November the end is 09:30 UTC, which the wall clock shows as
        // 01:30 again; local text could not tell the two apart.
        const out = expected ? new Date(Date.parse(expected) + 3600_000).toISOString() : '';
        const before = countRows(late, 'entries');
        const reply = await lateWorker.post<ReplyBody>(
          '/v3/entries/create_time_entry',
          timeEntry({
            user_id: userId(late, 'worker'),
            time_in: text,
            time_out: out,
            lunch_start: '',
            lunch_end: '',
            entry_note_attributes: {},
          }),
        );
        if (expected === null) {
          assert.equal(reply.status, 200);
          // The time out is empty in this branch as well, yet time_in must be the only field
          // named.
          assert.deepEqual(Object.keys(reply.body.message ?? {}), ['time_in']);
          assert.equal(countRows(late, 'entries'), before);
          return;
        }
        assert.equal(reply.status, 200, JSON.stringify(reply.body));
        assert.equal((await readEntry(lateWorker, reply.body.entry_id)).time_in, expected);
      });
    }
  });

  // name, body, HTTP status, the field the message names
  const REFUSED: [string, () => unknown, number, string][] = [
    ['no entry at all', () => ({}), 400, 'entry'],
    ['an entry that is text', () => ({ entry: 'shift' }), 400, 'entry'],
    ['a user id as text', () => timeEntry({ user_id: String(1) }), 400, 'user_id'],
    ['no user', () => timeEntry({ user_id: null }), 200, 'user_id'],
    [
      'a user of another company',
      () => timeEntry({ user_id: userId(server, 'harbor.worker') }),
      200,
      'user_id',
    ],
    [
      'no time in',
      () => timeEntry({ time_in: '', lunch_start: '', lunch_end: '' }),
      200,
      'time_in',
    ],
    [
      'time out before time in',
      () => timeEntry({ time_out: 'Jan 18, 2023, 08:00 AM' }),
      200,
      'time_out',
    ],
    [
      'a shift over 24 hours',
      () => timeEntry({ time_out: 'Jan 19, 2023, 10:00 AM' }),
      200,
      'time_out',
    ],
    [
      'lunch before the shift',
      () => timeEntry({ lunch_start: 'Jan 18, 2023, 08:00 AM' }),
      200,
      'lunch_start',
    ],
    ['lunch end without a start', () => timeEntry({ lunch_start: '' }), 200, 'lunch_start'],
    [
      'lunch ending before it starts',
      () => timeEntry({ lunch_end: 'Jan 18, 2023, 11:00 AM' }),
      200,
      'lunch_end',
    ],
    [
      'lunch after the shift',
      () => timeEntry({ lunch_end: 'Jan 18, 2023, 06:00 PM' }),
      200,
      'lunch_end',
    ],
    [
      'a job code the company does not have',
      () => timeEntry({ job_code: 'Dock' }),
      200,
      'job_code',
    ],
    ['the PTO entry type', () => timeEntry({ entry_type: 'pto' }), 200, 'entry_type'],
    [
      'an approval that is not a flag',
      () => timeEntry({ is_approved: 'maybe' }),
      400,
      'is_approved',
    ],
    [
      'a shift report that is not text',
      () => timeEntry({ entry_note_attributes: { shift_report: 7 } }),
      400,
      'shift_report',
    ],
    ['a latitude that is not a number', () => timeEntry({}, { lat: 'north' }), 200, 'lat'],
    ['a latitude with a decimal comma', () => timeEntry({}, { lat: '37,3355' }), 200, 'lat'],
  ];
  // Bodies are functions because the table is built before the hook has set workerId and started
  // the server. In this table status 400 goes with a missing entry or a value of the wrong kind,
  // such as a number as shift report; a value that can be read but is not acceptable gets 200 and
  // a field message.
  for (const [name, body, status, field] of REFUSED) {
    it(`refuses ${name} (${status}, message names ${field}) and stores nothing`, async () => {
      const before = countRows(server, 'entries');
      const reply = await manager.post<ReplyBody>('/v3/entries/create_time_entry', body());
      assert.equal(reply.status, status);
      assert.notEqual(reply.body.result, 'success');
      // Checks only that the field is among those named, since one bad time can upset others: a
      // time out of 08:00 also leaves the default lunch outside the shift.
      assert.ok(field in (reply.body.message as object), JSON.stringify(reply.body));
      assert.equal(typeof reply.body.status_msg, 'string');
      assert.equal(countRows(server, 'entries'), before);
    });
  }

  it('says what is wrong in one sentence beside the field messages', async () => {
    // Lunch is emptied so that time_out is the one field at fault; the exact comparison below
    // fails on a second message.
    const reply = await manager.post<ReplyBody>(
      '/v3/entries/create_time_entry',
      timeEntry({ time_out: 'Jan 18, 2023, 08:00 AM', lunch_start: '', lunch_end: '' }),
    );
    assert.equal(reply.body.status_msg, 'Time out must not be before time in');
    assert.deepEqual(reply.body.message, { time_out: ['must not be before time in'] });
  });

  it('leaves a shift open only while the person has no other open shift', async () => {
    // Earlier tests store shifts for this worker, and the first request below needs a person
    // without an open one.
    clearShifts(server, 'worker');
    const open = timeEntry({
      time_in: 'Jan 23, 2023, 08:00 AM',
      time_out: '',
      lunch_start: '',
      lunch_end: '',
    });
    assert.equal(
      (await manager.post<ReplyBody>('/v3/entries/create_time_entry', open)).status,
      200,
    );
    // The same open body is posted again. The refusal keeps status 200 and sits under time_out,
    // the field left empty.
    const second = await manager.post<ReplyBody>('/v3/entries/create_time_entry', open);
    assert.equal(second.status, 200);
    assert.ok('time_out' in (second.body.message as object));
    const future = timeEntry({
      user_id: userId(server, 'priya'),
      time_in: 'Jan 24, 2023, 08:00 AM',
      time_out: '',
    });
    assert.equal(
      (
        await manager.post<ReplyBody>('/v3/entries/create_time_entry', {
          ...future,
          entry: { ...future.entry, lunch_start: '', lunch_end: '' },
        })
      ).status,
      200,
    );
  });
});

describe('updating a time entry', () => {
  // Accepts text as well as numbers so that a test can put "abc" or "1.5" where the id belongs.
  const path = (id: number | string) => `/v3/entries/update_time_entry/${id}`;

  it('changes the fields sent and keeps the others', async () => {
    // 16:00 UTC is 08:00 in Los Angeles. The request leaves time_in out, so it must stay, and the
    // new time out of 15:00 makes the shift 7 hours long.
    const id = addShift(server, 'worker', { timeIn: '2023-01-20T16:00:00Z', jobCode: 'Travel' });
    const reply = await manager.put<ReplyBody>(path(id), {
      entry: { job_code: 'maintenance', time_out: 'Jan 20, 2023, 03:00 PM' },
    });
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    const entry = await readEntry(manager, id);
    assert.equal(entry.job_code, 'Maintenance', 'the code as the company spells it');
    assert.equal(entry.time_in, '2023-01-20T08:00:00-08:00');
    assert.equal(entry.time_out, '2023-01-20T15:00:00-08:00');
    assert.equal(entry.shift_duration, 7 * 3600);
  });

  it('keeps the seconds of a time sent back unchanged to the minute', async () => {
    clearShifts(server, 'worker');
    // The form shows times to the minute, so an edit sends back 09:00 for a clock-in at 09:00:37.
    // Keeping the stored seconds gives 09:00:37 to 10:00:12, which is 3575 seconds; cutting both
    // to the minute would give 3600. The clock belongs to the shared server and stays at the later
    // time for the tests that follow.
    server.clock.set('2023-01-23T17:00:37Z');
    const { body } = await worker.post<ReplyBody>('/v3/clock_in/create_clock_in', {});
    server.clock.set('2023-01-23T18:00:12Z');
    await worker.post('/v3/clock_in/create_clock_out', { location: [] });
    const reply = await worker.put<ReplyBody>(path(body.entry_id ?? 0), {
      entry: {
        user_id: workerId,
        time_in: `Jan 23, 2023, 09:00${NNBSP}AM`,
        time_out: `Jan 23, 2023, 10:00${NNBSP}AM`,
        job_code: 'Admin',
        entry_note_attributes: { shift_report: 'Paperwork' },
      },
    });
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    const entry = await readEntry(worker, body.entry_id);
    assert.equal(entry.time_in, '2023-01-23T09:00:37-08:00');
    assert.equal(entry.shift_duration, 3575);
    assert.equal(entry.entry_note?.shift_report, 'Paperwork');
  });

  const REFUSED: [string, unknown, number, string][] = [
    ['time out before time in', { entry: { time_out: 'Jan 20, 2023, 07:00 AM' } }, 200, 'time_out'],
    ['an unreadable time', { entry: { time_in: '25:00' } }, 200, 'time_in'],
    [
      'the note of another entry',
      { entry: { entry_note_attributes: { id: 999999 } } },
      200,
      'entry_note',
    ],
    ['a body without entry', { time_in: 'Jan 20, 2023, 07:00 AM' }, 400, 'entry'],
  ];
  // The bodies here are plain values because none of them needs workerId or the server. Updates
  // name the refused fields under msg, where creation uses message.
  for (const [name, body, status, field] of REFUSED) {
    it(`refuses ${name} with msg.${field} and leaves the row as it was`, async () => {
      // The shift starts at 08:00 local time, so the 07:00 in the first case falls an hour before
      // it.
      const id = addShift(server, 'worker', { timeIn: '2023-01-20T16:00:00Z' });
      // Comparing the whole stored row, not just the refused field, also catches an update that
      // writes some columns before it is refused.
      const before = storedEntry(server, id);
      const reply = await manager.put<ReplyBody>(path(id), body);
      assert.equal(reply.status, status);
      assert.ok(field in (reply.body.msg ?? {}), JSON.stringify(reply.body));
      assert.deepEqual(storedEntry(server, id), before);
    });
  }

  it('finds no time entry under a PTO id, an unknown id or a path that is not an id', async () => {
    const pto = addPto(server, 'worker', '2023-01-19');
    // The first id exists but belongs to a PTO entry, so the route must check the type too. "1.5"
    // must not be cut down to entry 1.
    for (const id of [pto, 999999, 'abc', '1.5']) {
      const reply = await manager.put<ReplyBody>(path(id), { entry: {} });
      assert.equal(reply.status, 404, String(id));
      assert.equal(reply.body.result, 'failure');
    }
    const shift = addShift(server, 'worker');
    // The same rule the other way round: a shift's id is not found by the PTO route.
    assert.equal(
      (await manager.put(`/v3/entries/update_pto_entry/${shift}.json`, { entry: {} })).status,
      404,
    );
  });
});

describe('PTO entries', () => {
  // Builds a valid day off. It is a function so that workerId is read when a test calls it, after
  // the hook has set it; fields replace top-level keys of entry, including the whole note.
  const ptoEntry = (fields: Record<string, unknown> = {}) => ({
    entry: {
      user_id: workerId,
      name: 'Sam Carter',
      pto_code: 'Vacation',
      first_date: '2023-02-03',
      pto_dur: '8.0',
      entry_type: 'pto',
      entry_note_attributes: { shift_report: 'Trip' },
      ...fields,
    },
  });

  it('stores a day off as that day in the company zone, hours as decimal text', async () => {
    const reply = await worker.post<ReplyBody>(
      '/v1/entries/create_pto_entry.json',
      ptoEntry({ pto_dur: '4.5' }),
    );
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    const entry = await readEntry(worker, reply.body.entry_id);
    // A day without a time comes back as noon in the company zone, and a PTO entry has neither a
    // time in nor a shift duration. The hours return as the text "4.5", not as a number.
    assert.deepEqual(
      [
        entry.entry_type,
        entry.first_date,
        entry.pto_dur,
        entry.pto_code,
        entry.time_in,
        entry.shift_duration,
      ],
      ['pto', '2023-02-03T12:00:00-08:00', '4.5', 'Vacation', null, null],
    );

    // A null pto_code clears the stored code, which differs from leaving the key out. The note is
    // sent with its own id, since an id that is not this entry's note is refused on the time entry
    // route.
    const update = await worker.put<ReplyBody>(`/v3/entries/update_pto_entry/${entry.id}.json`, {
      entry: {
        first_date: '2023-02-06',
        pto_dur: '8.0',
        pto_code: null,
        entry_note_attributes: { id: entry.entry_note?.id, shift_report: 'Longer trip' },
      },
    });
    assert.equal(update.status, 200, JSON.stringify(update.body));
    const changed = await readEntry(worker, entry.id);
    assert.deepEqual(
      [changed.first_date, changed.pto_dur, changed.pto_code, changed.entry_note?.shift_report],
      ['2023-02-06T12:00:00-08:00', '8.0', null, 'Longer trip'],
    );
  });

  // "1,500" could mean one and a half or fifteen hundred, so such texts are refused instead of
  // guessed at. The other cases cover a trailing space and a point used for grouping.
  for (const hours of ['1,5', '1,500', '0,5 ', '8.000,0']) {
    it(`refuses the ambiguous duration "${hours}" with a message the form shows`, async () => {
      const before = countRows(server, 'entries');
      const reply = await worker.post<ReplyBody>(
        '/v1/entries/create_pto_entry.json',
        ptoEntry({ pto_dur: hours }),
      );
      assert.equal(reply.status, 200, JSON.stringify(reply.body));
      assert.equal(reply.body.result, 'failure');
      // The exact comparison means pto_dur is the only field named, with a single message.
      assert.deepEqual(reply.body.message, {
        pto_dur: ['is ambiguous: write the decimal with a point, for example 1.5'],
      });
      assert.equal(countRows(server, 'entries'), before);
    });
  }

  it('refuses an ambiguous duration on update and keeps the stored hours', async () => {
    // Stores 4.0 first, so that the last check can tell a kept value from one overwritten with 1.5
    // or 15.
    const created = await worker.post<ReplyBody>(
      '/v1/entries/create_pto_entry.json',
      ptoEntry({ pto_dur: '4.0' }),
    );
    const id = created.body.entry_id;
    const update = await worker.put<ReplyBody>(`/v3/entries/update_pto_entry/${id}.json`, {
      entry: { pto_dur: '1,5' },
    });
    assert.equal(update.status, 200);
    assert.equal(update.body.result, 'failure');
    assert.ok('pto_dur' in (update.body.msg ?? {}), JSON.stringify(update.body));
    assert.equal((await readEntry(worker, id)).pto_dur, '4.0');
  });

  // The ambiguous text must not end the checks early: the impossible date of 30 February is
  // reported in the same reply. Sorting the keys makes the order of the messages irrelevant.
  it('lists an ambiguous duration beside a value that is not acceptable, in one refusal', async () => {
    const reply = await worker.post<ReplyBody>(
      '/v1/entries/create_pto_entry.json',
      ptoEntry({ pto_dur: '1,5', first_date: '2023-02-30' }),
    );
    assert.equal(reply.status, 200);
    assert.deepEqual(Object.keys(reply.body.message ?? {}).sort(), ['first_date', 'pto_dur']);
  });

  const REFUSED: [string, () => unknown, number, string][] = [
    ['no day', () => ptoEntry({ first_date: '' }), 200, 'first_date'],
    ['a day that does not exist', () => ptoEntry({ first_date: '2023-02-30' }), 200, 'first_date'],
    ['no hours', () => ptoEntry({ pto_dur: null }), 200, 'pto_dur'],
    ['more hours than a day has', () => ptoEntry({ pto_dur: '25.0' }), 200, 'pto_dur'],
    ['negative hours', () => ptoEntry({ pto_dur: '-1.0' }), 200, 'pto_dur'],
    ['hours that are a flag', () => ptoEntry({ pto_dur: true }), 400, 'pto_dur'],
    [
      'a PTO code the company does not have',
      () => ptoEntry({ pto_code: 'Holiday' }),
      200,
      'pto_code',
    ],
  ];
  // The true value is the only one here of the wrong kind and gets 400; hours outside the range,
  // such as 25.0 or -1.0, are readable and get 200.
  for (const [name, body, status, field] of REFUSED) {
    it(`refuses ${name} (${status}, message names ${field})`, async () => {
      const before = countRows(server, 'entries');
      const reply = await worker.post<ReplyBody>('/v1/entries/create_pto_entry.json', body());
      assert.equal(reply.status, status);
      assert.ok(field in (reply.body.message as object), JSON.stringify(reply.body));
      assert.equal(countRows(server, 'entries'), before);
    });
  }
});

describe('paging', () => {
  let alex: ApiClient;
  before(async () => {
    alex = await ApiClient.signIn(server.url, 'alex', TEST_WORKER_PASSWORD);
    // Two shifts a day on some days, so a page boundary falls inside a day.
    for (let day = 1; day <= 15; day++) {
      const date = `2022-12-${String(day).padStart(2, '0')}`;
      addShift(server, 'alex', { timeIn: `${date}T16:00:00Z`, timeOut: `${date}T19:00:00Z` });
      if (day % 2 === 0)
        addShift(server, 'alex', { timeIn: `${date}T21:00:00Z`, timeOut: `${date}T23:00:00Z` });
    }
  });

  // Collects pages from 1 upwards until an empty one, which is not kept, so the last page returned
  // may be short but has at least one entry. The limit makes the test fail, not hang, if the
  // server keeps sending entries for every page number.
  async function allPages(client: ApiClient): Promise<EntryRecord[][]> {
    const pages: EntryRecord[][] = [];
    for (let page = 1; page < 100; page++) {
      const reply = await client.get<EntryRecord[]>(`/v1/entries.json?page=${page}`);
      assert.equal(reply.status, 200);
      if (reply.body.length === 0) return pages;
      pages.push(reply.body);
    }
    throw new Error('the pages never end');
  }

  for (const who of ['manager', 'worker'] as const) {
    it(`gives the ${who} every visible entry once, 20 a page, newest day first`, async () => {
      // The "worker" round uses alex, who owns the shifts added above. The client is picked inside
      // the test because the hooks have not yet run when the loop registers it.
      const client = who === 'manager' ? manager : alex;
      const pages = await allPages(client);
      assert.ok(pages.length >= 2, 'enough entries for several pages');
      // The last page is left out, as it holds whatever remains.
      pages.slice(0, -1).forEach((page) => assert.equal(page.length, 20));
      const ids = pages.flat().map((entry) => entry.id);
      assert.equal(new Set(ids).size, ids.length, 'no entry twice');
      const days = ids.map((id) => storedEntry(server, id)?.day ?? '');
      // Compares days only, so the order of entries within one day is left open.
      assert.deepEqual(days, [...days].sort().reverse());
      // The expected set comes straight from the database: the manager sees the entries of the
      // whole company, alex just their own.
      const scope =
        who === 'manager'
          ? `company_id = ${server.ctx.accounts.userById(userId(server, 'manager'))?.company_id}`
          : `user_id = ${userId(server, 'alex')}`;
      const expected = server.db.prepare(`SELECT id FROM entries WHERE ${scope}`).all() as {
        id: number;
      }[];
      // Sort without a comparator orders numbers as text, 10 before 9, which does no harm as both
      // sides are sorted the same way.
      assert.deepEqual([...ids].sort(), expected.map((row) => row.id).sort());
    });
  }

  it('treats a missing page as the first and refuses page numbers that are not whole from 1', async () => {
    const first = await manager.get<EntryRecord[]>('/v1/entries.json?page=1');
    assert.deepEqual((await manager.get<EntryRecord[]>('/v1/entries.json')).body, first.body);
    // An empty value is not the same as a missing page and is refused. The last text puts two page
    // parameters into the query, which is refused as well, not settled by picking one.
    for (const page of ['0', '-1', 'abc', '1.5', '', '1&page=2']) {
      const reply = await manager.get<ReplyBody>(`/v1/entries.json?page=${page}`);
      assert.equal(reply.status, 400, `page=${page}`);
    }
    // A page past the end is an empty list, not an error; allPages relies on this to stop.
    assert.deepEqual((await manager.get('/v1/entries.json?page=999999')).body, []);
  });
});

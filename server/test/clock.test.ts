/*
 * Exercises clocking in and out, lunches, route positions, company clock rules and the dashboard
 * over HTTP against a running test server. One server and two signed-in clients are shared by all
 * suites, and so are its database and its adjustable clock. Tests that need a clean start
 * therefore clear the worker's shifts, and set the clock where exact times matter. Shift actions
 * go through a helper that moves time forward first, and results are checked both in the replies
 * and in what later requests or direct database reads show.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FullEntryRecord, StatusRowRecord } from '../records';
import { ApiClient } from '../testing/client';
import {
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

type Action = 'clock_in' | 'clock_out' | 'lunch_start' | 'lunch_end';
/**
 * The Record type makes an action without a path a compile error. The last segment of each path is
 * also the entry_status expected in an accepted reply.
 */
const PATH: Record<Action, string> = {
  clock_in: '/v3/clock_in/create_clock_in',
  clock_out: '/v3/clock_in/create_clock_out',
  lunch_start: '/v3/clock_in/create_lunch_start',
  lunch_end: '/v3/clock_in/create_lunch_end',
};
const MONDAY_9AM = '2023-01-23T17:00:00Z'; // 9:00 AM in Los Angeles
/**
 * Coordinates are text, the form in which the stored route returns them too. A clock-in here is
 * reported with "Main Office" as its loc_in.
 */
const MAIN_OFFICE = { lat: '37.33548', long: '-121.89285' };

interface Status {
  result: boolean;
  contents: StatusRowRecord[];
}

let server: TestServer;
let worker: ApiClient;
let manager: ApiClient;

// Runs once for the whole file, and the server must be up before either client can sign in.
// Starting at a fixed time keeps the expected dates independent of the real day.
before(async () => {
  server = await startTestServer({ startAt: MONDAY_9AM });
  worker = await ApiClient.signIn(server.url, 'worker', TEST_WORKER_PASSWORD);
  manager = await ApiClient.signIn(server.url, 'manager', TEST_MANAGER_PASSWORD);
});
after(() => server.close());

/**
 * Moves the clock 30 minutes before every action, so consecutive actions never share a time. From
 * 9:00, the first action happens at 9:30 and the second at 10:00.
 */
async function act(client: ApiClient, action: Action, body: object = {}) {
  server.clock.advance(30);
  return client.post<ReplyBody>(PATH[action], body);
}

/**
 * Reads the state from the endpoint that tells LUNCH apart from IN; the plain status endpoint
 * would report both as IN.
 */
async function lunchState(client: ApiClient): Promise<string> {
  const reply = await client.get<Status>('/v1/entries/current_status_lunch.json');
  return reply.body.contents[0].state;
}

describe('clock state machine', () => {
  // Each state is reached from clocked out by the actions listed.
  const STATES: Record<string, Action[]> = {
    OUT: [],
    IN: ['clock_in'],
    LUNCH: ['clock_in', 'lunch_start'],
    'IN after lunch': ['clock_in', 'lunch_start', 'lunch_end'],
  };
  // state, action, refusal (null: accepted), state afterwards
  const TABLE: [string, Action, RegExp | null, string][] = [
    ['OUT', 'clock_in', null, 'IN'],
    ['OUT', 'clock_out', /not clocked in/, 'OUT'],
    ['OUT', 'lunch_start', /clock in before starting lunch/, 'OUT'],
    ['OUT', 'lunch_end', /not on lunch/, 'OUT'],
    ['IN', 'clock_in', /already clocked in/, 'IN'],
    ['IN', 'clock_out', null, 'OUT'],
    ['IN', 'lunch_start', null, 'LUNCH'],
    ['IN', 'lunch_end', /not on lunch/, 'IN'],
    ['LUNCH', 'clock_in', /already clocked in/, 'LUNCH'],
    ['LUNCH', 'clock_out', null, 'OUT'],
    ['LUNCH', 'lunch_start', /already on lunch/, 'LUNCH'],
    ['LUNCH', 'lunch_end', null, 'IN'],
    ['IN after lunch', 'clock_in', /already clocked in/, 'IN'],
    ['IN after lunch', 'clock_out', null, 'OUT'],
    ['IN after lunch', 'lunch_start', /already taken lunch/, 'IN'],
    ['IN after lunch', 'lunch_end', /not on lunch/, 'IN'],
  ];

  // Each table row moves the shared clock by up to two hours and may leave a shift open, so both
  // are reset before the next one.
  beforeEach(() => {
    clearShifts(server, 'worker');
    server.clock.set(MONDAY_9AM);
  });

  for (const [state, action, refusal, next] of TABLE) {
    it(`${state} + ${action} → ${refusal ? 'refused' : 'accepted'}, then ${next}`, async () => {
      let entryId: number | undefined;
      // Brings the worker into the starting state through the real endpoints. A set-up step that
      // fails stops the test here, so it is not mistaken for a wrong answer to the action under
      // test. The id of the last reply is kept; it stays undefined for OUT, where there is no
      // step.
      for (const step of STATES[state]) {
        const reply = await act(worker, step, MAIN_OFFICE);
        assert.equal(reply.body.result, 'success', `set-up step ${step}`);
        entryId = reply.body.entry_id;
      }
      // Snapshots taken after the set-up, because its own clock-in may already have stored points.
      // They are what a refused action is compared with.
      const before = entryId === undefined ? undefined : storedEntry(server, entryId);
      const points = countRows(server, 'route_points');
      // A position is handed over with everything except a clock-in, so that a refusal has
      // something it could wrongly store. Its time is read before the helper advances the clock,
      // which makes it 30 minutes older than the action.
      const location =
        action === 'clock_in'
          ? []
          : [sample(new Date(server.clock.ms).toISOString(), 37.3355, -121.8929)];

      const reply = await act(worker, action, { ...MAIN_OFFICE, location });

      if (refusal) {
        // A rule refusing a well-formed action is one toast with the reason, not an HTTP error.
        assert.equal(reply.status, 200);
        assert.notEqual(reply.body.result, 'success');
        assert.match(String(reply.body.message), refusal);
        // From OUT there is no entry to compare, so only the point count and the final state are
        // checked.
        if (entryId !== undefined) assert.deepEqual(storedEntry(server, entryId), before);
        assert.equal(
          countRows(server, 'route_points'),
          points,
          'a refused action stores no position',
        );
      } else {
        assert.equal(reply.status, 200);
        assert.equal(reply.body.result, 'success');
        assert.equal(reply.body.entry_status, PATH[action].split('/').pop());
        assert.equal(typeof reply.body.entry_id, 'number');
        // The date can be fixed because the longest path, three set-up steps and the action, ends
        // at 11:00 AM on the same day.
        assert.match(String(reply.body.timestamp), /^\d{1,2}:\d{2} [AP]M, Jan 23, 2023$/);
      }
      // Asked again from the server in both cases, so a refusal that still changed the state would
      // fail here as well.
      assert.equal(await lunchState(worker), next);
    });
  }

  // Clock-in is at 9:30, lunch starts at 10:00 and clock-out follows at 10:30. Lunch is never
  // ended explicitly, so its 1800 seconds come from the clock-out alone.
  it('clocking out during lunch ends the lunch at the same moment', async () => {
    await act(worker, 'clock_in');
    await act(worker, 'lunch_start');
    const out = await act(worker, 'clock_out');
    const entry = await worker.get<FullEntryRecord>(`/v1/entries/${out.body.entry_id}.json`);
    assert.equal(entry.body.lunch_end, entry.body.time_out);
    assert.equal(entry.body.lunch_duration, 1800);
  });

  it('reports lunch as IN where the status is asked without lunch', async () => {
    await act(worker, 'clock_in');
    await act(worker, 'lunch_start');
    const plain = await worker.get<Status>('/v1/entries/current_status.json');
    assert.equal(plain.body.contents[0].state, 'IN');
    assert.equal(await lunchState(worker), 'LUNCH');
  });
});

describe('a shift recorded by the clock', () => {
  it('keeps the clock-in point, the uploaded and the handed-over positions and the clock-out point', async () => {
    clearShifts(server, 'worker');
    // Posts directly instead of using the helper, since the exact times asserted below would shift
    // by 30 minutes with each action.
    server.clock.set(MONDAY_9AM);
    const clockIn = await worker.post<ReplyBody>(PATH.clock_in, MAIN_OFFICE);
    assert.equal(clockIn.body.timestamp, '9:00 AM, Jan 23, 2023');
    const id = clockIn.body.entry_id;

    const uploaded = [
      sample('2023-01-23T17:05:00Z', 37.336, -121.893, { heading: 45 }),
      sample('2023-01-23T17:08:00Z', 37.337, -121.894, { heading: 90 }),
    ];
    // The clock is moved past the samples before they are sent, so none of them lies in the future
    // when it arrives.
    server.clock.set('2023-01-23T17:10:00Z');
    assert.equal(
      (await worker.post<ReplyBody>('/v3/batch_locations', { location: uploaded })).status,
      200,
    );
    server.clock.set('2023-01-23T18:00:00Z');
    const handedOver = [sample('2023-01-23T17:50:00Z', 37.338, -121.895, { heading: 180 })];
    const clockOut = await worker.post<ReplyBody>(PATH.clock_out, {
      lat: '37.3297',
      long: '-121.8888',
      location: handedOver,
    });
    assert.equal(clockOut.body.entry_id, id);

    const { body: entry } = await worker.get<FullEntryRecord>(`/v1/entries/${id}.json`);
    // The entry gives local time with its offset, 17:00 UTC being 09:00 at -08:00, while the route
    // points below stay in UTC.
    assert.equal(entry.time_in, '2023-01-23T09:00:00-08:00');
    assert.equal(entry.time_out, '2023-01-23T10:00:00-08:00');
    assert.equal(entry.first_date, entry.time_in);
    assert.equal(entry.shift_duration, 3600);
    assert.equal(entry.loc_in, 'Main Office');
    assert.equal(entry.loc_out, 'Convention Center Site');
    // The expected order is by time across all sources: the clock-in point, two uploaded
    // positions, one handed over with the clock-out, then the clock-out point. Points without a
    // heading field show as "-", which tells a missing field from an empty one.
    const route = entry.entry_location?.location_hash ?? [];
    assert.deepEqual(
      route.map((point) => [
        point.note,
        point.time,
        point.lat,
        point.long,
        'heading' in point ? point.heading : '-',
      ]),
      [
        ['clock in', '2023-01-23T17:00:00.000Z', '37.33548', '-121.89285', '-'],
        ['ping', '2023-01-23T17:05:00.000Z', '37.336', '-121.893', 45],
        ['ping', '2023-01-23T17:08:00.000Z', '37.337', '-121.894', 90],
        ['ping', '2023-01-23T17:50:00.000Z', '37.338', '-121.895', 180],
        ['clock out', '2023-01-23T18:00:00.000Z', '37.3297', '-121.8888', '-'],
      ],
    );
    assert.equal(entry.entry_location?.geofences_cache?.length, 3);

    // The phone may upload again what it handed over with the clock-out.
    const again = await worker.post<ReplyBody>('/v3/batch_locations', {
      location: [...uploaded, ...handedOver],
    });
    // All three samples are already stored, two from the batch and one from the clock-out, so the
    // repeat adds nothing and the route keeps its 1 + 3 + 1 = 5 points.
    assert.equal(again.body.stored, 0);
    const reread = await worker.get<FullEntryRecord>(`/v1/entries/${id}.json`);
    assert.equal(reread.body.entry_location?.location_hash.length, 5);
  });
});

describe('shift actions with bodies the app would not send', () => {
  // Objects are sent as JSON; strings are sent as they stand, which allows a body that is not
  // valid JSON or whose top level is a list.
  const BAD: [string, object | string][] = [
    ['latitude that is not a number', { lat: 'north', long: '-121.9' }],
    ['latitude out of range', { lat: '91', long: '-121.9' }],
    ['latitude without longitude', { lat: '37.3' }],
    ['positions that are not a list of samples', { location: 'here' }],
    [
      'a sample without coordinates',
      { location: [{ uuid: 'x', timestamp: '2023-01-23T17:00:00Z' }] },
    ],
    ['a body that is a list', '[1, 2]'],
    ['a body that is not JSON', '{"lat": '],
  ];
  for (const [name, body] of BAD) {
    it(`refuses ${name} with 400 and changes nothing`, async () => {
      clearShifts(server, 'worker');
      // Exactly one of the two is set: the raw text travels in the options and leaves the body
      // argument undefined.
      const options = typeof body === 'string' ? { raw: body } : undefined;
      const reply = await worker.post<ReplyBody>(
        PATH.clock_in,
        typeof body === 'string' ? undefined : body,
        options,
      );
      assert.equal(reply.status, 400);
      assert.equal(typeof reply.body.status_msg, 'string');
      // Starting from cleared shifts, a clock-in that got through despite the 400 would show as
      // IN.
      assert.equal(await lunchState(worker), 'OUT');
    });
  }
});

describe("the company's clock rules", () => {
  const PIER = { lat: '37.7956', long: '-122.279' };
  // In order: Harbor Logistics needs a position, a work site and tracks no lunch.
  const SEQUENCE: [string, Action, object, number, RegExp | null][] = [
    ['no position', 'clock_in', {}, 200, /^Location required/],
    [
      'outside every site',
      'clock_in',
      { lat: '37.70', long: '-122.20' },
      200,
      /^Location not inside Geofence$/,
    ],
    ['at the pier', 'clock_in', PIER, 200, null],
    ['lunch is not tracked', 'lunch_start', PIER, 200, /lunch/],
    [
      'clocking out away from the site',
      'clock_out',
      { lat: '37.70', long: '-122.20' },
      200,
      /^Location not inside Geofence$/,
    ],
    ['clocking out at the pier', 'clock_out', PIER, 200, null],
  ];
  it('applies them in order', async () => {
    const harbor = await ApiClient.signIn(server.url, 'harbor.worker', TEST_WORKER_PASSWORD);
    // One test rather than one per row, because each row depends on the state left by those before
    // it: the lunch and clock-out rows need the shift opened at the pier, and the refused
    // clock-out must leave it open for the last one. The row name is passed as the message so a
    // failure shows which step broke.
    for (const [name, action, body, status, refusal] of SEQUENCE) {
      const reply = await act(harbor, action, body);
      assert.equal(reply.status, status, name);
      // Works in both directions: a row without a refusal must succeed, and a row with one must
      // not.
      assert.equal(reply.body.result === 'success', refusal === null, name);
      if (refusal) assert.match(String(reply.body.message), refusal, name);
    }
  });
});

describe('dashboard', () => {
  it('shows a manager everyone of the company with their state, and a worker only themself', async () => {
    clearShifts(server, 'worker');
    // Sorted, so the comparison does not depend on the order in which the server lists people.
    const people = (reply: { body: Status }) =>
      reply.body.contents.map((row) => `${row.name}: ${row.state}`).sort();

    const withLunch = await manager.post<Status>('/v1/dashboard_with_lunch.json');
    assert.deepEqual(people(withLunch), [
      'Alex Kim: IN',
      'Jordan Lee: LUNCH',
      'Morgan Reyes: OUT',
      'Priya Natarajan: PTO',
      'Sam Carter: OUT',
    ]);
    const plain = await manager.post<Status>('/v1/dashboard');
    // The same person who is at LUNCH above appears as IN on the dashboard without lunch.
    assert.ok(people(plain).includes('Jordan Lee: IN'));

    const own = await worker.post<Status>('/v1/dashboard_with_lunch.json');
    // Compares the whole list of ids, so a colleague's extra row would fail the test too.
    assert.deepEqual(
      own.body.contents.map((row) => row.user_id),
      [userId(server, 'worker')],
    );
  });
});

/*
 * Takes a worker through clock-in, lunch, clock-out and position uploads, with a manager
 * correcting entries, and checks the stored row or the route that the manager reads back. All
 * tests share one server and two signed-in clients. Before each test the worker's shifts are
 * cleared and the clock returns to the same start, so the tests do not depend on their order.
 * Within a test the clock is moved by hand between requests, because the time of a request decides
 * the time that is stored.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FullEntryRecord } from '../records';
import { ApiClient } from '../testing/client';
import { addShift, clearShifts, type ReplyBody, sample, storedEntry } from '../testing/fixtures';
import {
  startTestServer,
  TEST_MANAGER_PASSWORD,
  TEST_WORKER_PASSWORD,
  type TestServer,
} from '../testing/harness';

const CLOCK_IN = '/v3/clock_in/create_clock_in';
const CLOCK_OUT = '/v3/clock_in/create_clock_out';
const LUNCH_START = '/v3/clock_in/create_lunch_start';
const BATCH = '/v3/batch_locations';
const update = (id: number) => `/v3/entries/update_time_entry/${id}`;
const MAIN_OFFICE = { lat: '37.33548', long: '-121.89285' };

let server: TestServer;
let worker: ApiClient;
let manager: ApiClient;

before(async () => {
  server = await startTestServer({ startAt: '2023-01-23T17:00:00Z' });
  worker = await ApiClient.signIn(server.url, 'worker', TEST_WORKER_PASSWORD);
  manager = await ApiClient.signIn(server.url, 'manager', TEST_MANAGER_PASSWORD);
});
after(() => server.close());

// Without the clearing, a shift left open by one test would be there when the next one clocks in.
beforeEach(() => {
  clearShifts(server, 'worker');
  server.clock.set('2023-01-23T17:00:00Z');
});

/**
 * Reads through the API as the manager, so it sees the route as a client does. An entry without
 * location data gives an empty list, which callers can map or count directly.
 */
const routeOf = async (id: number) =>
  (await manager.get<FullEntryRecord>(`/v1/entries/${id}.json`)).body.entry_location
    ?.location_hash ?? [];

describe('times of an open shift', () => {
  it('clock-out ends the shift at the time of the request', async () => {
    const { body } = await worker.post<ReplyBody>(CLOCK_IN, MAIN_OFFICE);
    server.clock.set('2023-01-23T17:20:00Z');
    await worker.post(LUNCH_START, { location: [] });
    server.clock.set('2023-01-23T18:00:00Z');
    await worker.post(CLOCK_OUT, { location: [] });
    const row = storedEntry(server, body.entry_id ?? 0);
    // Rows hold whole seconds since 1970, while `Date.parse` gives milliseconds. Fixing `time_out`
    // first also keeps the next check from passing on two missing values.
    assert.equal(row?.time_out, Date.parse('2023-01-23T18:00:00Z') / 1000);
    // The lunch begun at 17:20 was never ended by the worker; the clock-out at 18:00 closes it
    // with its own time.
    assert.equal(row?.lunch_end, row?.time_out);
  });

  it('a lunch start stored in the future stops the clock-out until a manager corrects it', async () => {
    const { body } = await worker.post<ReplyBody>(CLOCK_IN, MAIN_OFFICE);
    const id = body.entry_id ?? 0;
    // A row written before such times were refused.
    const nextWeek = Date.parse('2023-01-30T17:00:00Z') / 1000;
    // Written straight to the table, since the entry update refuses a lunch start after now, as
    // the table of future times below shows.
    server.db.prepare('UPDATE entries SET lunch_start = ? WHERE id = ?').run(nextWeek, id);
    server.clock.set('2023-01-23T18:00:00Z');
    const refused = await worker.post<ReplyBody>(CLOCK_OUT, { location: [] });
    // A refused action is still HTTP 200; `result` and `message` carry the refusal.
    assert.equal(refused.status, 200);
    assert.equal(refused.body.result, 'failure');
    assert.match(String(refused.body.message), /^Lunch start .*manager/);
    assert.equal(storedEntry(server, id)?.time_out, null);

    // 09:30 at -08:00 is 17:30 UTC, between the clock-in at 17:00 and the present 18:00, so the
    // same clock-out can now succeed.
    const corrected = await manager.put<ReplyBody>(update(id), {
      entry: { lunch_start: '2023-01-23T09:30:00-08:00' },
    });
    assert.equal(corrected.body.result, 'success', JSON.stringify(corrected.body));
    const reply = await worker.post<ReplyBody>(CLOCK_OUT, { location: [] });
    assert.equal(reply.body.result, 'success');
    const stored = storedEntry(server, id);
    assert.equal(stored?.time_out, Date.parse('2023-01-23T18:00:00Z') / 1000);
    assert.equal(stored?.lunch_end, stored?.time_out, 'the clock-out ended the lunch');
  });

  const FUTURE: [string, object, string][] = [
    ['a lunch start after now', { lunch_start: 'Jan 23, 2023, 11:00 AM' }, 'lunch_start'],
    [
      'a lunch end after now',
      { lunch_start: 'Jan 23, 2023, 09:00 AM', lunch_end: 'Jan 23, 2023, 11:00 AM' },
      'lunch_end',
    ],
    ['an approval', { is_approved: true }, 'is_approved'],
  ];
  // The clock stands at 17:00 UTC, which is 9 AM at -08:00; read at that offset, 11:00 AM is two
  // hours ahead. In the second row the lunch starts exactly now, so only its end is at fault. The
  // approval is refused while the shift is still open.
  for (const [name, entry, field] of FUTURE) {
    it(`refuses ${name} through the entry update and keeps the shift open`, async () => {
      const { body } = await worker.post<ReplyBody>(CLOCK_IN, MAIN_OFFICE);
      const id = body.entry_id ?? 0;
      const before = storedEntry(server, id);
      const reply = await manager.put<ReplyBody>(update(id), { entry });
      assert.notEqual(reply.body.result, 'success', JSON.stringify(reply.body));
      // The reply must name the offending field as a key of `msg`, not merely fail.
      assert.ok(field in ((reply.body as { msg?: object }).msg ?? {}), JSON.stringify(reply.body));
      // Compares the whole row, so an update that stored its acceptable fields and refused the
      // rest would be caught.
      assert.deepEqual(storedEntry(server, id), before);

      // With the lunch refused, a later clock-out still ends the shift at its own time.
      server.clock.set('2023-01-23T17:30:00Z');
      await worker.post(CLOCK_OUT, { location: [] });
      assert.equal(storedEntry(server, id)?.time_out, Date.parse('2023-01-23T17:30:00Z') / 1000);
    });
  }
});

describe('positions of a shift', () => {
  it('a position handed over with an action and uploaded in a batch is stored once, either order', async () => {
    const { body } = await worker.post<ReplyBody>(CLOCK_IN, MAIN_OFFICE);
    const id = body.entry_id ?? 0;
    const first = sample('2023-01-23T17:05:00Z', 37.336, -121.893);
    const second = sample('2023-01-23T17:06:00Z', 37.337, -121.894);

    // The first position goes by batch and then with the lunch start; the second goes with the
    // lunch start and then by batch. That covers both orders.
    await worker.post(BATCH, { location: [first] });
    server.clock.set('2023-01-23T17:10:00Z');
    await worker.post(LUNCH_START, { location: [first, second] });
    // Zero, because this position already came with the lunch start.
    const again = await worker.post<ReplyBody>(BATCH, { location: [second] });
    assert.equal(again.body.stored, 0);

    const route = await routeOf(id);
    // Four positions were sent but only two differ, so the route has the clock-in point and two
    // pings.
    assert.deepEqual(
      route.map((point) => point.note),
      ['clock in', 'ping', 'ping'],
    );
  });

  it('a refused action stores none of its positions, so they can go again', async () => {
    const late = sample('2023-01-23T17:05:00Z', 37.336, -121.893);
    // No shift is open yet, so the clock-out is refused together with the position it carries.
    const refused = await worker.post<ReplyBody>(CLOCK_OUT, { location: [late] });
    assert.equal(refused.status, 200);
    assert.notEqual(refused.body.result, 'success');
    const { body } = await worker.post<ReplyBody>(CLOCK_IN, MAIN_OFFICE);
    server.clock.set('2023-01-23T17:30:00Z');
    // Keeps the uuid of the refused position but takes a time inside the new shift, 17:00 to
    // 17:30. Had the refusal stored that uuid, this one would count as a duplicate and the ping
    // would be missing below.
    const sentAgain = sample('2023-01-23T17:10:00Z', 37.336, -121.893, { uuid: late.uuid });
    await worker.post(CLOCK_OUT, { location: [sentAgain] });
    assert.deepEqual(
      (await routeOf(body.entry_id ?? 0)).map((point) => point.note),
      ['clock in', 'ping'],
    );
  });

  it("positions inside an approved shift leave that shift's route as it was", async () => {
    const id = addShift(server, 'worker', {
      timeIn: '2023-01-20T17:00:00Z',
      timeOut: '2023-01-21T01:00:00Z',
      approved: true,
    });
    const before = await routeOf(id);
    const late = [
      sample('2023-01-20T18:00:00Z', 37.336, -121.893),
      sample('2023-01-20T19:00:00Z', 37.337, -121.894),
    ];
    const reply = await worker.post<ReplyBody>(BATCH, { location: late });
    // The upload itself is accepted; only the route of the approved shift must stay the same.
    assert.equal(reply.status, 200);
    assert.deepEqual(await routeOf(id), before);

    // The same times inside a shift not yet approved do join it.
    const open = addShift(server, 'worker', {
      timeIn: '2023-01-19T17:00:00Z',
      timeOut: '2023-01-20T01:00:00Z',
    });
    await worker.post(BATCH, { location: [sample('2023-01-19T18:00:00Z', 37.336, -121.893)] });
    // One point, the uploaded one: `addShift` recorded no clock-in position. This shift is older
    // than the approved one, so approval and not age kept the others out.
    assert.equal((await routeOf(open)).length, 1);
  });
});

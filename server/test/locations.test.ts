/*
 * Tests the upload of position batches from a phone: a repeated upload adds nothing, each position
 * is filed under the shift it was taken in, and a batch with any bad part is refused whole. The
 * tests share one server and one signed-in worker, and a hook clears the worker's shifts and
 * resets the clock before each of them. Stored positions are checked through the API's entry reply
 * and by reading the database directly.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FullEntryRecord } from '../records';
import { ApiClient } from '../testing/client';
import {
  addShift,
  clearShifts,
  countRows,
  type ReplyBody,
  sample,
  userId,
} from '../testing/fixtures';
import { startTestServer, TEST_WORKER_PASSWORD, type TestServer } from '../testing/harness';

const BATCH = '/v3/batch_locations';

let server: TestServer;
let worker: ApiClient;

before(async () => {
  server = await startTestServer({ startAt: '2023-01-23T17:00:00Z' });
  worker = await ApiClient.signIn(server.url, 'worker', TEST_WORKER_PASSWORD);
});
after(() => server.close());

/**
 * Returns the stored positions in the order they were inserted, limited to rows whose note is
 * `ping`. A null `entry_id` means the position belongs to no shift.
 */
const pointsOf = (userName: string) =>
  server.db
    .prepare(
      'SELECT sample_uuid, entry_id FROM route_points WHERE user_id = ? AND note = ? ORDER BY id',
    )
    .all(userId(server, userName), 'ping') as { sample_uuid: string; entry_id: number | null }[];

describe('batch location upload', () => {
  // The first test moves the clock and opens a shift. Without this reset, later positions could be
  // matched against that open shift.
  beforeEach(() => {
    clearShifts(server, 'worker');
    server.clock.set('2023-01-23T17:00:00Z');
  });

  it('stores a batch once, however often the phone sends it', async () => {
    const { body } = await worker.post<ReplyBody>('/v3/clock_in/create_clock_in', {});
    server.clock.set('2023-01-23T17:45:00Z');
    // Twenty samples, one a minute from 17:00:30 to 17:19:30. The clock is moved to 17:45 first,
    // so they all lie after the clock-in and before the present.
    const batch = Array.from({ length: 20 }, (_, i) =>
      sample(`2023-01-23T17:${String(i).padStart(2, '0')}:30Z`, 37.33 + i / 1000, -121.89),
    );
    const first = await worker.post<ReplyBody>(BATCH, { location: batch });
    assert.deepEqual([first.status, first.body.stored], [200, 20]);
    // The very same samples with the same uuids, as when a phone never received the first reply.
    // The upload still succeeds, with 0 newly stored.
    const retried = await worker.post<ReplyBody>(BATCH, { location: batch });
    assert.deepEqual([retried.status, retried.body.stored], [200, 0]);
    // Ten samples already stored plus one new one, so only 1 is counted. The route below therefore
    // has 20 + 1 = 21 points.
    const overlapping = await worker.post<ReplyBody>(BATCH, {
      location: [...batch.slice(10), sample('2023-01-23T17:30:00Z', 37.35, -121.89)],
    });
    assert.equal(overlapping.body.stored, 1);

    const entry = await worker.get<FullEntryRecord>(`/v1/entries/${body.entry_id}.json`);
    const route = entry.body.entry_location?.location_hash ?? [];
    assert.equal(route.length, 21);
    // The sort works on a fresh copy, so the route itself keeps the server's order for the
    // comparison.
    assert.deepEqual(
      route.map((point) => point.time),
      [...route.map((point) => point.time)].sort(),
    );
  });

  it('files each position under the shift it was taken in, or none', async () => {
    const closed = addShift(server, 'worker', {
      timeIn: '2023-01-20T16:00:00Z',
      timeOut: '2023-01-21T00:00:00Z',
    });
    const late = sample('2023-01-20T18:00:00Z', 37.3, -121.9); // uploaded after the shift ended
    const between = sample('2023-01-22T18:00:00Z', 37.3, -121.9); // no shift then, none open now
    // Both are uploaded on 23 January. The first was taken at 18:00 on the 20th, inside the closed
    // shift from 16:00 to midnight, so the time of the sample decides and not the time of upload.
    const reply = await worker.post<ReplyBody>(BATCH, { location: [late, between] });
    assert.equal(reply.status, 200);
    const filed = new Map(pointsOf('worker').map((point) => [point.sample_uuid, point.entry_id]));
    assert.equal(filed.get(late.uuid), closed);
    assert.equal(filed.get(between.uuid), null);
  });

  it('answers 401 without a token or with one it does not know, and stores nothing', async () => {
    // Compared with the count before, not with zero, since rows from earlier tests may still be
    // there.
    const before = countRows(server, 'route_points');
    const location = [sample('2023-01-23T17:00:00Z', 37.3, -121.9)];
    for (const client of [new ApiClient(server.url), new ApiClient(server.url, 'x'.repeat(43))]) {
      const reply = await client.post<ReplyBody>(BATCH, { location });
      assert.equal(reply.status, 401);
    }
    assert.equal(countRows(server, 'route_points'), before);
  });

  const good = () => sample('2023-01-23T17:00:00Z', 37.3, -121.9);
  // The bodies are functions, so each is built when its test runs. `uuid: undefined` disappears
  // when the body is turned into JSON, which makes the member truly absent. That case puts a valid
  // sample in front, to prove that the good part of a bad batch is not kept.
  const MALFORMED: [string, () => unknown][] = [
    ['a list instead of an object', () => [good()]],
    ['no location member', () => ({ locations: [good()] })],
    ['location as text', () => ({ location: 'here' })],
    ['a sample without uuid', () => ({ location: [good(), { ...good(), uuid: undefined }] })],
    ['a sample without a time', () => ({ location: [{ ...good(), timestamp: 'yesterday' }] })],
    ['a sample without coordinates', () => ({ location: [{ ...good(), coords: {} }] })],
    [
      'a latitude beyond the pole',
      () => ({ location: [{ ...good(), coords: { latitude: 91, longitude: 0 } }] }),
    ],
    [
      'a coordinate as text',
      () => ({ location: [{ ...good(), coords: { latitude: '37.3', longitude: 0 } }] }),
    ],
    [
      'more positions than any phone sends at once',
      () => ({ location: Array.from({ length: 501 }, good) }),
    ],
  ];
  for (const [name, body] of MALFORMED) {
    it(`answers 400 for ${name}, storing none of the batch`, async () => {
      const before = countRows(server, 'route_points');
      const reply = await worker.post<ReplyBody>(BATCH, body());
      assert.equal(reply.status, 400);
      assert.equal(typeof reply.body.status_msg, 'string');
      assert.equal(countRows(server, 'route_points'), before);
    });
  }

  it('answers 400 for a body that is not JSON', async () => {
    const reply = await worker.post<ReplyBody>(BATCH, undefined, { raw: '{"location": [' });
    assert.equal(reply.status, 400);
  });
});

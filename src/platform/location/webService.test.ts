/*
 * Runs the browser location service as a single tab: in-memory IndexedDB, a fake geolocation,
 * hand-fired timers and a local HTTP server that real requests reach. With no locks passed in, the
 * service is the recorder from the moment it is created. Tests configure it, start tracking, move
 * the fake position and then poll with `until`, because recording and uploading run on in the
 * background after the calls return. The store factory, the reply status and the server are
 * renewed before each test.
 */
import { IDBFactory } from 'fake-indexeddb';
import { startTestServer, type TestServer } from '../../api/testing/testServer';
import type { LocationSample } from '../../model/records';
import { openIndexedDbStore } from './sampleStore';
import { fakeGeolocation, manualTimers, now, until } from './testing/webKit';
import type { LocationService, UploadResult } from './types';
import { createWebLocationService } from './webService';

/**
 * Holds no url, so `sendAll` returns before posting anything until a test also calls
 * `setConfig(target())`. Tests that leave that out exercise recording alone.
 */
const STARTUP = {
  distanceFilter: 50,
  batchSync: true,
  autoSync: true,
  maxBatchSize: 20,
  autoSyncThreshold: 20,
};

let server: TestServer;
let status = 200;
/**
 * Stands for the browser's storage: services built on the same factory share positions and state,
 * which is how a reload is imitated.
 */
let factory: IDBFactory;
/**
 * Not reset between tests, so the exact names uuid-1 to uuid-45 hold only while the test that
 * expects them is the first to record.
 */
let ids = 0;

/**
 * The defaults are evaluated on each call, so every service gets its own geolocation and timers. A
 * retry runs only when a test fires the timers.
 */
function makeService(geolocation = fakeGeolocation(), timers = manualTimers()) {
  const service = createWebLocationService({
    geolocation,
    store: openIndexedDbStore(factory),
    fetch: (input, init) => fetch(input, init),
    now,
    uuid: () => `uuid-${(ids += 1)}`,
    setTimer: timers.setTimer,
  });
  return { service, geolocation, timers };
}

/**
 * A function because the server, and with it `baseUrl`, exists only once `beforeEach` has run.
 */
const target = () => ({
  url: `${server.baseUrl}/v3/batch_locations`,
  headers: { Authorization: 'Bearer secret-token' },
});

/** Moves 60 m north per step and waits until each fix has been recorded. */
async function walk(
  geolocation: ReturnType<typeof fakeGeolocation>,
  service: LocationService,
  steps: number,
) {
  // The service notifies location handlers after the sample is written, so a counted fix is
  // already in the store.
  let recorded = 0;
  const subscription = service.onLocation(() => (recorded += 1));
  // A later walk on the same geolocation goes on from where the last one ended. After 3 steps the
  // next fix is at 240 m, not back at 60 m.
  const start = walked.get(geolocation) ?? 0;
  for (let step = 1; step <= steps; step += 1) {
    geolocation.moveTo((start + step) * 60);
    // Waiting for each fix keeps the next distance at 60 m from a recorded point, above the 50 m
    // filter.
    await until(() => recorded === step, `position ${step}`);
  }
  walked.set(geolocation, start + steps);
  subscription.remove();
}
const walked = new Map<object, number>();

beforeEach(async () => {
  factory = new IDBFactory();
  status = 200;
  // The reply is built per request from the current `status`, so a test can change the server's
  // answer midway.
  server = await startTestServer(() => ({ status, body: '{"result":true}' }));
});

afterEach(() => server.close());

describe('browser location service', () => {
  // The 20th and 40th fixes each complete a batch. The last 5 stay below the threshold of 20 and
  // wait.
  test('45 positions go up as two batches of 20 with the headers; the other 5 stay stored', async () => {
    const { service, geolocation } = makeService();
    const results: UploadResult[] = [];
    service.onHttp((result) => results.push(result));
    await service.ready(STARTUP);
    await service.setConfig(target());
    await service.start();

    await walk(geolocation, service, 45);
    await until(() => server.requests.length === 2, 'two uploads');

    const batches = server.requests.map(
      (request) => (JSON.parse(request.body) as { location: LocationSample[] }).location,
    );
    expect(batches.map((batch) => batch.length)).toEqual([20, 20]);
    expect(server.requests[0].method).toBe('POST');
    expect(server.requests[0].url).toBe('/api/v3/batch_locations');
    expect(server.requests[0].headers.authorization).toBe('Bearer secret-token');
    // Batches are cut from the front of the store, so the uploads keep the order of recording.
    expect(batches.flat().map((sample) => sample.uuid)).toEqual(
      Array.from({ length: 40 }, (_, n) => `uuid-${n + 1}`),
    );
    expect(results.map((result) => result.status)).toEqual([200, 200]);
    const left = await service.getLocations();
    expect(left.map((sample) => sample.uuid)).toEqual([
      'uuid-41',
      'uuid-42',
      'uuid-43',
      'uuid-44',
      'uuid-45',
    ]);
    // The first fix adds no distance, so 45 fixes make 44 legs of 60 m, 2640 m. Precision -1
    // allows a difference below 5 m, which absorbs the rounding of each stored odometer to 0.1 m.
    expect(left[4].odometer).toBeCloseTo(44 * 60, -1);
  }, 30000);

  test('uploads and their failures never write the Authorization header to the log', async () => {
    const lines: string[] = [];
    for (const stream of ['log', 'error'] as const) {
      jest.spyOn(console, stream).mockImplementation((...parts: unknown[]) => {
        lines.push(parts.join(' '));
      });
    }
    const { service, geolocation } = makeService();
    // A threshold and batch size of 1 make the first fix upload at once, so the refusal path runs
    // too.
    await service.ready({ ...STARTUP, autoSyncThreshold: 1, maxBatchSize: 1 });
    await service.setConfig(target());
    await service.start();
    status = 401;
    await walk(geolocation, service, 2);
    await until(() => server.requests.length >= 1, 'an upload');
    // The spies go before the assertion so that the console works again whatever its outcome; the
    // captured lines stay in `lines`.
    jest.restoreAllMocks();
    expect(lines.join('\n')).not.toContain('secret-token');
  }, 15000);

  test('moves under 50 m record nothing; the first fix of a run is recorded', async () => {
    const { service, geolocation } = makeService();
    await service.ready(STARTUP);
    await service.start();
    geolocation.moveTo(0);
    await until(async () => (await service.getLocations()).length === 1, 'first fix');
    // Both moves are measured from the recorded fix at 0 m, not from each other: 30 and 49 are
    // under 50 and leave that point in place, while 120 passes.
    geolocation.moveTo(30);
    geolocation.moveTo(49);
    geolocation.moveTo(120);
    await until(async () => (await service.getLocations()).length === 2, 'second fix');
    expect((await service.getLocations()).map((sample) => sample.coords?.latitude)).toEqual([
      expect.closeTo(37.3382, 6),
      expect.closeTo(37.3382 + 120 / 111195, 6),
    ]);
  }, 15000);

  test("a re-created service keeps the stored positions, the tracking and their owner's headers", async () => {
    const first = makeService();
    await first.service.ready(STARTUP);
    await first.service.setConfig(target());
    await first.service.start();
    await walk(first.geolocation, first.service, 3);
    // Closing ends the watch but does not write `enabled: false`, so the saved state still says
    // that tracking is on.
    first.service.close();

    const again = makeService();
    expect(await again.service.getLocations()).toHaveLength(3);
    await again.service.ready(STARTUP);
    // No `start` is called here: `ready` loads the saved state and resumes the watch from it.
    expect(again.geolocation.watchers.size).toBe(1);

    // With 17 more the threshold is met: they go up under the headers kept with them.
    await walk(again.geolocation, again.service, 17);
    // 3 stored and 17 new positions make 20. The new geolocation begins at 60 m, which is 120 m
    // from the last recorded 180 m, so its first fix counts as well.
    await until(() => server.requests.length === 1, 'the upload after the reload');
    expect(server.requests[0].headers.authorization).toBe('Bearer secret-token');
    await until(async () => (await again.service.getLocations()).length === 0, 'an empty store');
  }, 30000);

  // Configuration changes are merged, so a `ready` without url or headers leaves the earlier ones
  // standing.
  test('the upload target set before the start-up configuration stays in force', async () => {
    const { service, geolocation } = makeService();
    await service.setConfig(target());
    await service.ready({ ...STARTUP, autoSyncThreshold: 2, maxBatchSize: 2 });
    await service.start();
    await walk(geolocation, service, 2);
    await until(() => server.requests.length === 1, 'one upload');
    expect(server.requests[0].headers.authorization).toBe('Bearer secret-token');
  }, 15000);

  // No owner is set here, so the batch belongs to the current owner. Even 400, 401 and 403
  // therefore keep it; only an earlier owner's refused batch is dropped.
  test.each([400, 401, 403, 500])(
    'a %i keeps the batch stored, reports the status and retries after a back-off',
    async (refused) => {
      const { service, geolocation, timers } = makeService();
      const results: number[] = [];
      service.onHttp((result) => results.push(result.status));
      await service.ready({ ...STARTUP, autoSyncThreshold: 2, maxBatchSize: 2 });
      await service.setConfig(target());
      await service.start();
      status = refused;
      await walk(geolocation, service, 2);
      await until(() => results.length === 1, 'the upload result');
      expect(results).toEqual([refused]);
      expect(await service.getLocations()).toHaveLength(2);
      // The first failure in a row waits 5000 * 2 ** 0 = 5000 ms.
      expect(timers.pending.map((timer) => timer.ms)).toEqual([5000]);

      status = 200;
      // The pending timer blocks further automatic uploads; firing it clears that block and sends
      // again.
      timers.fireAll();
      await until(() => results.length === 2, 'the retry');
      expect(results).toEqual([refused, 200]);
      await until(async () => (await service.getLocations()).length === 0, 'an empty store');
      // The retry reads the same two samples from the store, so both bodies must match character
      // for character.
      expect(server.requests.map((request) => request.body)).toEqual([
        server.requests[0].body,
        server.requests[0].body,
      ]);
    },
    15000,
  );

  test('an unreachable server reports status 0 and keeps the positions', async () => {
    const { service, geolocation, timers } = makeService();
    const results: number[] = [];
    service.onHttp((result) => results.push(result.status));
    await service.ready({ ...STARTUP, autoSyncThreshold: 1, maxBatchSize: 1 });
    // Nothing is expected to listen on this port, so `fetch` rejects and `post` turns that into
    // status 0 instead of throwing.
    await service.setConfig({ ...target(), url: 'http://127.0.0.1:1/none' });
    await service.start();
    await walk(geolocation, service, 1);
    await until(() => results.length === 1, 'the upload result');
    expect(results).toEqual([0]);
    expect(await service.getLocations()).toHaveLength(1);
    expect(timers.pending).toHaveLength(1);
  }, 15000);

  test('refused permission: nothing recorded, nothing thrown, permission request rejects', async () => {
    const { service, geolocation } = makeService();
    geolocation.deny();
    await service.ready(STARTUP);
    await service.start();
    geolocation.moveTo(0);
    geolocation.moveTo(100);
    await expect(service.requestPermission()).rejects.toThrow('Location permission refused');
    expect(await service.getLocations()).toEqual([]);
    // The watch's error callback only logs, so a refusal leaves the watch registered.
    expect(geolocation.watchers.size).toBe(1);
  });

  test('a passing error does not end the watch; the next fix is recorded', async () => {
    const { service, geolocation } = makeService();
    await service.ready(STARTUP);
    await service.start();
    // Each registered watcher is a pair of success and error callbacks; the test calls the second
    // as the browser would. Code 2 is the standard's "position unavailable".
    const [, failure] = [...geolocation.watchers.values()][0];
    failure?.({ code: 2, message: 'position unavailable' } as GeolocationPositionError);
    geolocation.moveTo(0);
    await until(async () => (await service.getLocations()).length === 1, 'the fix after the error');
  });

  test('stop ends recording; single and whole deletes; removeListeners silences handlers', async () => {
    const { service, geolocation } = makeService();
    const seen: string[] = [];
    service.onLocation((sample) => seen.push(sample.uuid ?? ''));
    await service.ready(STARTUP);
    await service.start();
    await walk(geolocation, service, 3);
    const [a, b, c] = (await service.getLocations()).map((sample) => sample.uuid ?? '');
    expect(seen).toEqual([a, b, c]);

    await service.destroyLocation(b);
    // Removing an unknown uuid must resolve and leave the other positions alone.
    await service.destroyLocation('no-such-uuid');
    expect((await service.getLocations()).map((sample) => sample.uuid)).toEqual([a, c]);

    // This empties the handler lists in place; tracking itself goes on until `stop`.
    await service.removeListeners();
    await service.stop();
    expect(geolocation.watchers.size).toBe(0);
    await service.destroyLocations();
    expect(await service.getLocations()).toEqual([]);
    expect(seen).toHaveLength(3);
  }, 15000);
});

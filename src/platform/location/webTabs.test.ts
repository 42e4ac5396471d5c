/*
 * Builds several services over one IndexedDB factory, one fake lock manager and one broadcast
 * channel, so that they act as tabs of the same browser. The tests follow who records and uploads,
 * how a start, stop or close in one tab reaches the others, and under whose headers positions go
 * up. Later tests cover uploads on demand and a store whose first open fails. Tabs are made
 * through `tab()`, which lists them so that `afterEach` can close them.
 */
import { IDBFactory } from 'fake-indexeddb';
import { BroadcastChannel } from 'node:worker_threads';
import { startTestServer, type TestServer } from '../../api/testing/testServer';
import type { LocationSample } from '../../model/records';
import { openIndexedDbStore } from './sampleStore';
import { fakeGeolocation, fakeLocks, manualTimers, now, until } from './testing/webKit';
import type { LocationConfig } from './types';
import { createWebLocationService, type TabChannel, type WebLocationService } from './webService';

const STARTUP: LocationConfig = {
  distanceFilter: 50,
  batchSync: true,
  autoSync: true,
  maxBatchSize: 20,
  autoSyncThreshold: 20,
};

let server: TestServer;
let factory: IDBFactory;
let locks: ReturnType<typeof fakeLocks>;
let ids = 0;
/**
 * Counts up and is never reset, so each test has a channel name of its own and late messages from
 * an earlier test cannot reach its tabs.
 */
let channelName = 0;
const open: WebLocationService[] = [];

/** One browser tab: its own geolocation, the origin's IndexedDB, locks and channel. */
function tab() {
  const geolocation = fakeGeolocation();
  const service = createWebLocationService({
    geolocation,
    store: openIndexedDbStore(factory),
    fetch: (input, init) => fetch(input, init),
    now,
    // The counter is shared by the tabs, so the numbers show the order of recording whichever tab
    // recorded.
    uuid: () => `uuid-${(ids += 1)}`,
    setTimer: manualTimers().setTimer,
    locks,
    channel: new BroadcastChannel(`tabs-${channelName}`) as unknown as TabChannel,
  });
  open.push(service);
  return { service, geolocation };
}

/**
 * Headers are filed under `extras.owner`, so passing a different person both adds a second set of
 * headers and ends the tracking of the one before.
 */
const target = (person: string): LocationConfig => ({
  url: `${server.baseUrl}/v3/batch_locations`,
  headers: { Authorization: `Bearer token-of-${person}` },
  extras: { owner: person },
});

const bodies = () =>
  server.requests.map((request) => ({
    auth: request.headers.authorization,
    uuids: (JSON.parse(request.body) as { location: LocationSample[] }).location.map(
      (sample) => sample.uuid,
    ),
  }));

/**
 * Runs on across tests. That does no harm, since each test starts with an empty store and the
 * first fix of a run is recorded wherever it lies.
 */
let step = 0;
/** Sends the same new fix to every tab's geolocation, as the browser does. */
function moveAll(...tabs: ReturnType<typeof tab>[]) {
  step += 1;
  for (const each of tabs) each.geolocation.moveTo(step * 60);
}

/**
 * Reads the store directly and returns the samples of all owners, whereas the service's
 * `getLocations` shows only the current owner's.
 */
const stored = async () => {
  const store = openIndexedDbStore(factory);
  return store.all();
};

beforeEach(async () => {
  factory = new IDBFactory();
  locks = fakeLocks();
  // Reset so that tests can name the uuids they expect, beginning with uuid-1.
  ids = 0;
  channelName += 1;
  server = await startTestServer(() => ({ body: '{"result":true,"skipped":[]}' }));
});

afterEach(async () => {
  // `splice(0)` hands over the list and empties it in one step, so the next test does not close
  // these tabs again.
  for (const service of open.splice(0)) service.close();
  await server.close();
});

describe('two tabs over one store', () => {
  test('one tab records each fix once; a start in the other tab starts it; both see positions', async () => {
    // The order of creation matters: the first tab asks for the recorder lock first, and the
    // expectations below rely on it being the recorder.
    const first = tab();
    const second = tab();
    await first.service.ready(STARTUP);
    await second.service.ready(STARTUP);
    const seen: string[] = [];
    second.service.onLocation((sample) => seen.push(sample.uuid ?? ''));

    // The start is written to the shared store and announced on the channel; the recorder then
    // rereads the state and begins to watch.
    await second.service.start();
    await until(() => first.geolocation.watchers.size === 1, 'the recorder to watch');
    expect(second.geolocation.watchers.size).toBe(0);

    for (let n = 1; n <= 3; n += 1) {
      moveAll(first, second);
      await until(async () => (await stored()).length === n, `fix ${n}`);
    }
    // The second tab records nothing itself: its handler is fed by the channel, and its list comes
    // from the store. Both must agree in content and order.
    expect((await second.service.getLocations()).map((s) => s.uuid)).toEqual(seen);
    expect(seen).toHaveLength(3);
  });

  test('a stop in one tab ends recording in all, and no tab writes "tracking on" back', async () => {
    const first = tab();
    const second = tab();
    await first.service.ready(STARTUP);
    await first.service.start();
    await until(() => first.geolocation.watchers.size === 1, 'watching');
    moveAll(first, second);
    await until(async () => (await stored()).length === 1, 'the first fix');

    // The recorder checks `enabled` in the stored state as it writes a sample, so this stop counts
    // even before its message arrives.
    await second.service.stop();
    // A fix that reaches the recorder before it heard of the stop is not kept.
    moveAll(first, second);
    await until(() => first.geolocation.watchers.size === 0, 'the recorder to stop watching');
    moveAll(first, second);
    expect(await stored()).toHaveLength(1);

    // A newly opened tab knows only what was saved, so it would reveal a tab that had written its
    // old state back.
    const reloaded = tab();
    expect(await reloaded.service.getState()).toEqual({ enabled: false });
    expect(await first.service.getState()).toEqual({ enabled: false });
  });

  test('when the recording tab closes, the other takes over the watch and the uploads', async () => {
    const first = tab();
    const second = tab();
    // With a threshold of 2, the one fix made before the close cannot go up; it takes the second
    // tab's fix to complete the batch.
    await first.service.ready({ ...STARTUP, autoSyncThreshold: 2, maxBatchSize: 2 });
    await first.service.setConfig(target('ann'));
    await first.service.start();
    moveAll(first, second);
    await until(async () => (await stored()).length === 1, 'one fix');

    first.service.close();
    // The second tab was never configured. On getting the lock it loads the url, headers and
    // `enabled` from the store, which is enough to go on.
    await until(() => second.geolocation.watchers.size === 1, 'the take-over');
    moveAll(second);
    await until(() => server.requests.length === 1, 'the upload from the second tab');
    expect(bodies()).toEqual([{ auth: 'Bearer token-of-ann', uuids: ['uuid-1', 'uuid-2'] }]);
  });
});

describe("each person's positions under their own session", () => {
  test('another person: the earlier tracking stops, their positions go up with their own token', async () => {
    const only = tab();
    await only.service.ready(STARTUP);
    await only.service.setConfig(target('ann'));
    await only.service.start();
    // Three fixes stay below the threshold of 20, so nothing has gone up when the person changes.
    for (let n = 1; n <= 3; n += 1) {
      moveAll(only);
      await until(async () => (await stored()).length === n, `fix ${n}`);
    }

    // Sign-out is local; Bob signs in on the same browser.
    expect(await only.service.setConfig(target('bob'))).toEqual({ enabled: false });
    expect(only.geolocation.watchers.size).toBe(0);
    // Ann's positions may still be in the store, but Bob is not shown them.
    expect(await only.service.getLocations()).toEqual([]);
    // An earlier owner's positions do not wait for the threshold, so these 3 go at once, set off
    // by the change of configuration.
    await until(() => server.requests.length === 1, "Ann's upload");

    await only.service.start();
    moveAll(only);
    await until(async () => (await only.service.getLocations()).length === 1, "Bob's fix");
    // A sync uses threshold 0, so Bob's single position goes up although 20 are asked for
    // otherwise.
    await only.service.sync();
    expect(bodies()).toEqual([
      { auth: 'Bearer token-of-ann', uuids: ['uuid-1', 'uuid-2', 'uuid-3'] },
      { auth: 'Bearer token-of-bob', uuids: ['uuid-4'] },
    ]);
    // Ann's token was kept only until her last position went up.
    const state = await openIndexedDbStore(factory).loadState();
    expect(Object.keys(state?.owners ?? {})).toEqual(['bob']);
    expect((await stored()).length).toBe(0);
  });

  test("an earlier person's session the server refuses drops only their positions", async () => {
    // The server is replaced before any tab is configured, because `target` reads its address when
    // called.
    await server.close();
    server = await startTestServer((request) =>
      request.headers.authorization === 'Bearer token-of-ann'
        ? { status: 401, body: '{}' }
        : { body: '{"result":true}' },
    );
    const only = tab();
    const results: number[] = [];
    only.service.onHttp((result) => results.push(result.status));
    // With automatic uploads off, nothing is sent before the explicit sync, which then meets both
    // owners' positions in one run.
    await only.service.ready({ ...STARTUP, autoSync: false });
    await only.service.setConfig(target('ann'));
    const store = openIndexedDbStore(factory);
    await store.add({ uuid: 'ann-1', extras: { owner: 'ann' } });
    await only.service.setConfig(target('bob'));
    await store.add({ uuid: 'bob-1', extras: { owner: 'bob' } });

    // Ann's batch comes first and gets 401. Being an earlier owner's, it is dropped and the loop
    // goes on, so the sync resolves with Bob's sample alone.
    expect((await only.service.sync()).map((sample) => sample.uuid)).toEqual(['bob-1']);
    // Bob's handlers hear only of Bob's upload, so nothing of his is deleted over Ann's refusal.
    expect(results).toEqual([200]);
    expect(await stored()).toEqual([]);
    expect(Object.keys((await store.loadState())?.owners ?? {})).toEqual(['bob']);
  });
});

describe('uploads on demand', () => {
  test('more than 500 held go in bodies of at most 500; a 200 reply clears all sent', async () => {
    const only = tab();
    // A batch size of -1 sets no limit of its own, so the service's cap per request applies: 620
    // positions become 500 and 120.
    await only.service.ready({ ...STARTUP, maxBatchSize: -1, autoSync: false });
    await only.service.setConfig(target('ann'));
    const store = openIndexedDbStore(factory);
    for (let n = 0; n < 620; n += 1) {
      await store.add({
        uuid: `held-${n}`,
        timestamp: '2026-01-05T09:00:00.000Z',
        extras: { owner: 'ann' },
      });
    }
    const sent = await only.service.sync();
    expect(sent).toHaveLength(620);
    expect(bodies().map((body) => body.uuids.length)).toEqual([500, 120]);
    expect(await stored()).toEqual([]);
  });

  test('a failed sync keeps what it could not send and says so', async () => {
    await server.close();
    server = await startTestServer(() => ({ status: 503, body: 'busy' }));
    const only = tab();
    await only.service.ready({ ...STARTUP, autoSync: false });
    await only.service.setConfig(target('ann'));
    // This sample names no owner, so it counts as the current person's and goes out under Ann's
    // headers.
    await openIndexedDbStore(factory).add({ uuid: 'a', timestamp: '2026-01-05T09:00:00.000Z' });
    // 503 is not among the refusals that drop a batch, and the sample is the current owner's
    // anyway, so it stays stored and the sync rejects with the status.
    await expect(only.service.sync()).rejects.toThrow('503');
    expect(await stored()).toHaveLength(1);
  });

  test('one position for a screen is neither stored nor uploaded', async () => {
    const only = tab();
    await only.service.ready(STARTUP);
    // The fix is turned into a sample and returned directly, without passing through the store or
    // needing tracking to be on.
    const fix = await only.service.getCurrentPosition();
    expect(fix.coords?.latitude).toBeCloseTo(37.3382, 4);
    expect(await only.service.getState()).toEqual({ enabled: false });
    expect(await stored()).toEqual([]);
  });
});

test('a store whose first open failed opens on the next operation', async () => {
  const real = new IDBFactory();
  let failures = 1;
  const flaky = {
    open: (name: string, version?: number) => {
      // The count is compared before it is lowered: the first open sees 1 and fails, the second
      // sees 0 and reaches the real factory.
      if (failures-- <= 0) return real.open(name, version);
      const request = {} as IDBOpenDBRequest;
      // The error fires in a later task, which gives the caller time to set `onerror` on the
      // returned request.
      setTimeout(() => request.onerror?.(new Event('error')));
      return request;
    },
  } as unknown as IDBFactory;
  const store = openIndexedDbStore(flaky);
  await expect(store.all()).rejects.toThrow('IndexedDB did not open');
  // This works only if the store does not hold on to the failed open but tries again.
  await store.add({ uuid: 'a' });
  expect(await store.all()).toEqual([{ uuid: 'a' }]);
});

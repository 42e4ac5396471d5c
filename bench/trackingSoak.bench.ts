/*
 * A compressed shift through the browser location service, against the real sandbox server on
 * 127.0.0.1 (over fake-indexeddb in Node): N positions (default 2,880, one per 10 s of an 8-hour
 * shift), 20% of batch uploads failing (500, 503, or a connection dropped before or after the
 * server took the batch), a reload every N/10 positions, a lunch whose first request fails, and
 * positions recorded while the clock-out request is under way. The clock actions follow the
 * app's rules: at most 500 positions per action, deleted only once accepted, tracking reconciled
 * with the server's clock state after every reload and every failed action.
 *
 * Prints what was recorded, delivered (distinct positions the server stored for the worker),
 * delivered twice (sent: in more than one batch the server took, as after a lost reply;
 * stored: kept twice by the server), lost,
 * recorded while clocked out, and the requests used.
 *
 * Run: npx tsx bench/trackingSoak.bench.ts [positions, default 2880]
 */
import { IDBFactory } from 'fake-indexeddb';
import { openIndexedDbStore } from '../src/platform/location/sampleStore';
import { fakeLocks } from '../src/platform/location/testing/webKit';
import { MAX_SAMPLES_PER_REQUEST, type LocationConfig } from '../src/platform/location/types';
import {
  createWebLocationService,
  type WebLocationService,
} from '../src/platform/location/webService';
import type { LocationSample } from '../src/model/records';
import { ApiClient } from '../server/testing/client';
import { startTestServer, TEST_WORKER_PASSWORD } from '../server/testing/harness';

const POSITIONS = Number(process.argv[2]) || 2880;
const RELOAD_EVERY = Math.max(1, Math.floor(POSITIONS / 10));
const FAILURE_RATE = 0.2;
const STARTUP: LocationConfig = {
  distanceFilter: 50,
  batchSync: true,
  autoSync: true,
  maxBatchSize: 20,
  autoSyncThreshold: 20,
};

// A fixed seed, so every run meets the same failures.
let seed = 19;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
};

const counts = { batches: 0, actions: 0, status: 0, failedBatches: 0 };
const accepted = new Map<string, number>();
let failNextLunchStart = true;
let holdClockOut: (() => void) | undefined;

/** Notes each position of a batch the server accepted, whether or not its reply arrives. */
function count(init: RequestInit | undefined, reply: Response): Response {
  if (reply.status !== 200) return reply;
  const body = JSON.parse(String(init?.body)) as { location: LocationSample[] };
  for (const sample of body.location) {
    accepted.set(sample.uuid ?? '', (accepted.get(sample.uuid ?? '') ?? 0) + 1);
  }
  return reply;
}

/** fetch as the service and the actions see it: the network between them and the server. */
const network: typeof fetch = async (input, init) => {
  const url = String(input);
  if (url.includes('batch_locations')) {
    counts.batches += 1;
    const roll = random();
    if (roll < FAILURE_RATE) {
      counts.failedBatches += 1;
      const kind = Math.floor((roll / FAILURE_RATE) * 4);
      if (kind === 0) return new Response('{"message":"Boom"}', { status: 500 });
      if (kind === 1) return new Response('busy', { status: 503 });
      if (kind === 2) throw new TypeError('fetch failed: connection dropped');
      // The server took the batch, but its reply never arrived.
      count(init, await fetch(input, init));
      throw new TypeError('fetch failed: reply lost');
    }
    return count(init, await fetch(input, init));
  }
  return fetch(input, init);
};

async function main() {
  // The service logs every upload; the bench prints only its figures.
  console.log = () => undefined;
  const server = await startTestServer({ frozen: false });
  const api = await ApiClient.signIn(server.url, 'worker', TEST_WORKER_PASSWORD);
  const target: LocationConfig = {
    url: `${server.url}/api/v3/batch_locations`,
    headers: { Authorization: `Bearer ${api.token}` },
    extras: { owner: 'worker' },
  };
  const factory = new IDBFactory();
  const locks = fakeLocks();
  const recorded = new Set<string>();
  let clockedIn = false;
  let recordedOut = 0;
  let step = 0;
  let ids = 0;
  const watchers: PositionCallback[] = [];

  const geolocation = {
    watchPosition: (success: PositionCallback) => watchers.push(success),
    clearWatch: (id: number) => void (watchers[id - 1] = () => undefined),
    getCurrentPosition: () => undefined,
  };

  let service: WebLocationService;
  const open = async () => {
    watchers.length = 0;
    service = createWebLocationService({
      geolocation,
      store: openIndexedDbStore(factory),
      fetch: network,
      now: () => Date.now(),
      uuid: () => `soak-${(ids += 1)}`,
      // The back-off, compressed a thousandfold like the shift.
      setTimer: (run, ms) => setTimeout(run, ms / 1000),
      locks,
    });
    service.onLocation((sample) => {
      recorded.add(sample.uuid ?? '');
      if (!clockedIn) recordedOut += 1;
    });
    await service.ready(STARTUP);
    await service.setConfig(target);
    await reconcile();
  };

  const statusOfServer = async () => {
    counts.status += 1;
    const reply = await api.get<{ contents?: { state?: string }[] }>(
      '/v1/entries/current_status.json',
    );
    return reply.body.contents?.[0]?.state;
  };

  /** The app's reconciliation: the server's clock state decides whether tracking runs. */
  const reconcile = async () => {
    const state = await statusOfServer();
    if (state === 'OUT') {
      await service.stop();
      await service.sync().catch(() => undefined);
    } else if (state === 'IN' || state === 'LUNCH') await service.start();
  };

  /** Sends one fix and waits until the service recorded it (or decided not to). */
  const feed = async () => {
    step += 1;
    const before = recorded.size;
    const fix = {
      timestamp: Date.now(),
      coords: { latitude: 37.3 + step * 0.0006, longitude: -121.9, accuracy: 5 },
    } as unknown as GeolocationPosition;
    for (const watcher of [...watchers]) watcher(fix);
    for (let wait = 0; wait < 40 && recorded.size === before; wait += 1) {
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
  };

  const paths = {
    ClockIn: '/v3/clock_in/create_clock_in',
    ClockOut: '/v3/clock_in/create_clock_out',
    LunchStart: '/v3/clock_in/create_lunch_start',
    LunchEnd: '/v3/clock_in/create_lunch_end',
  } as const;
  const after = { ClockIn: 'IN', ClockOut: 'OUT', LunchStart: 'LUNCH', LunchEnd: 'IN' } as const;

  /** One clock action as the app runs it, tapped again until the server's state shows it done. */
  const act = async (type: keyof typeof paths) => {
    for (let tries = 0; tries < 10; tries += 1) {
      let held = type === 'ClockIn' ? [] : await service.getLocations();
      if (held.length > MAX_SAMPLES_PER_REQUEST) {
        await service.sync().catch(() => undefined);
        held = await service.getLocations();
      }
      held = held.slice(0, MAX_SAMPLES_PER_REQUEST);
      counts.actions += 1;
      let ok = false;
      try {
        if (type === 'LunchStart' && failNextLunchStart) {
          failNextLunchStart = false;
          throw new TypeError('fetch failed');
        }
        const sending = api.post<{ result?: string }>(paths[type], {
          lat: '37.3',
          long: '-121.9',
          ...(type === 'ClockIn' ? {} : { location: held }),
        });
        if (type === 'ClockOut') {
          // Positions keep coming while the request is under way.
          await new Promise<void>((resolve) => (holdClockOut = resolve));
        }
        const reply = await sending;
        ok = reply.status === 200 && reply.body.result === 'success';
      } catch {
        ok = false;
      }
      if (ok) {
        if (type === 'ClockOut') {
          clockedIn = false;
          await service.stop();
        } else {
          clockedIn = true;
          await service.start();
        }
        for (const sample of held) await service.destroyLocation(sample.uuid ?? '');
        if (type === 'ClockOut' || type === 'ClockIn') await service.sync().catch(() => undefined);
        return;
      }
      await reconcile();
      if ((await statusOfServer()) === after[type]) {
        clockedIn = type !== 'ClockOut';
        return;
      }
    }
    throw new Error(`${type} never went through`);
  };

  const started = Date.now();
  await open();
  await act('ClockIn');
  for (let n = 1; n <= POSITIONS; n += 1) {
    await feed();
    if (n === Math.floor(POSITIONS / 2)) {
      await act('LunchStart');
      await act('LunchEnd');
    }
    if (n % RELOAD_EVERY === 0 && n < POSITIONS) {
      service!.close();
      await open();
    }
  }
  const clockingOut = act('ClockOut');
  while (!holdClockOut) await new Promise((resolve) => setTimeout(resolve, 1));
  for (let n = 0; n < 3; n += 1) await feed();
  holdClockOut();
  await clockingOut;
  // Clocked out: the person walks on, and nothing may be recorded.
  for (let n = 0; n < 5; n += 1) await feed();
  for (let tries = 0; tries < 100 && (await service!.getLocations()).length > 0; tries += 1) {
    await service!.sync().catch(() => undefined);
  }
  service!.close();

  const worker = server.db.prepare('SELECT id FROM users WHERE user_name = ?').get('worker') as {
    id: number;
  };
  const rows = server.db
    .prepare(
      `SELECT sample_uuid AS uuid, count(*) AS n FROM route_points
       WHERE user_id = ? AND sample_uuid IS NOT NULL GROUP BY sample_uuid`,
    )
    .all(worker.id) as { uuid: string; n: number }[];
  const delivered = new Set(rows.map((row) => row.uuid));
  const lost = [...recorded].filter((uuid) => !delivered.has(uuid)).length;
  const figures = {
    positions: POSITIONS,
    reloads: Math.ceil(POSITIONS / RELOAD_EVERY) - 1,
    recorded: recorded.size,
    delivered: [...recorded].filter((uuid) => delivered.has(uuid)).length,
    // Sent again after a lost reply: the server keeps one of each uuid.
    'delivered twice (sent)': [...accepted.values()].filter((times) => times > 1).length,
    'delivered twice (stored)': rows.filter((row) => row.n > 1).length,
    lost,
    'recorded while clocked out': recordedOut,
    'requests used': counts.batches + counts.actions + counts.status,
    'batch uploads': counts.batches,
    'failed batch uploads': counts.failedBatches,
    'clock actions sent': counts.actions,
    'status reads': counts.status,
    'seconds taken': Math.round((Date.now() - started) / 100) / 10,
  };
  for (const [name, value] of Object.entries(figures)) {
    process.stdout.write(`${name.padEnd(28)} ${value}\n`);
  }
  await server.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

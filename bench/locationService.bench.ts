/*
 * The browser location service's cost: recording one position (distance filter plus the durable
 * store write, over fake-indexeddb in Node), uploading one batch of 20 to a local server, and the
 * number of upload requests for 1,000 positions recorded one by one (20 per request: 50).
 *
 * Run: npx tsx bench/locationService.bench.ts [positions, default 1000]
 */
import { IDBFactory } from 'fake-indexeddb';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { openIndexedDbStore } from '../src/platform/location/sampleStore';
import type { LocationConfig } from '../src/platform/location/types';
import { movedDistance } from '../src/platform/location/webLogic';
import { createWebLocationService } from '../src/platform/location/webService';

const POSITIONS = Number(process.argv[2]) || 1000;
const STARTUP: LocationConfig = {
  distanceFilter: 50,
  batchSync: true,
  autoSync: true,
  maxBatchSize: 20,
  autoSyncThreshold: 20,
};

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** A geolocation whose watchers get the fixes the bench sends. */
function benchGeolocation() {
  const watchers: PositionCallback[] = [];
  return {
    watchPosition: (success: PositionCallback) => watchers.push(success),
    clearWatch: () => undefined,
    getCurrentPosition: () => undefined,
    send(step: number) {
      const fix = {
        timestamp: Date.now(),
        coords: { latitude: 37.3 + step * 0.0006, longitude: -121.9, accuracy: 5 },
      } as unknown as GeolocationPosition;
      for (const watcher of watchers) watcher(fix);
    },
  };
}

// When each upload's result was reported (after the accepted batch left the store).
const uploaded: number[] = [];

/** Records `count` positions one after another; resolves with each one's time in ms. */
async function recordAll(url: string | undefined, count: number, sent: number[] = []) {
  const geolocation = benchGeolocation();
  let ids = 0;
  const service = createWebLocationService({
    geolocation,
    store: openIndexedDbStore(new IDBFactory()),
    fetch: (input, init) => {
      sent.push(performance.now());
      return fetch(input, init);
    },
    now: () => Date.now(),
    uuid: () => `bench-${(ids += 1)}`,
    setTimer: (run, ms) => setTimeout(run, ms),
  });
  await service.ready(STARTUP);
  if (url) await service.setConfig({ url, headers: { Authorization: 'Bearer bench' } });
  await service.start();
  service.onHttp(() => uploaded.push(performance.now()));
  const times: number[] = [];
  let recorded = () => {};
  service.onLocation(() => recorded());
  for (let step = 0; step < count; step += 1) {
    const done = new Promise<void>((resolve) => (recorded = resolve));
    const started = performance.now();
    geolocation.send(step);
    await done;
    times.push(performance.now() - started);
  }
  return { service, times };
}

async function main() {
  // The service logs each upload; the figures are what this prints.
  console.log = () => {};
  const print = (line: string) => process.stdout.write(`${line}\n`);

  const filterRuns = 200_000;
  const last = { latitude: 37.3, longitude: -121.9 };
  let started = performance.now();
  for (let n = 0; n < filterRuns; n += 1) {
    movedDistance(last, { latitude: 37.3 + (n % 100) * 0.0001, longitude: -121.9 }, 50);
  }
  const filterUs = ((performance.now() - started) / filterRuns) * 1000;

  const { times: storeOnly } = await recordAll(undefined, POSITIONS);

  let requests = 0;
  const server = createServer((req, res) => {
    requests += 1;
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"result":true}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v3/batch_locations`;

  const sent: number[] = [];
  const { service } = await recordAll(url, POSITIONS, sent);
  // Wait until no batch is left to send and every request sent has been answered.
  const settled = async () =>
    (await service.getLocations()).length < 20 && uploaded.length === sent.length;
  for (let tries = 0; tries < 1000 && !(await settled()); tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  const left = (await service.getLocations()).length;
  server.closeAllConnections();
  server.close();
  const perBatch = sent.map((at, index) => (uploaded[index] ?? NaN) - at);

  const storeTotal = storeOnly.reduce((sum, time) => sum + time, 0);
  const batches = Math.floor(POSITIONS / 20);
  print(`positions recorded one by one: ${POSITIONS}`);
  print(`distance filter alone: ${filterUs.toFixed(2)} µs per fix`);
  print(
    `record (filter + store write): median ${median(storeOnly).toFixed(3)} ms, mean ${(storeTotal / POSITIONS).toFixed(3)} ms per position`,
  );
  print(
    `one batch of 20 (POST to a local server, reply, removal from the store): median ${median(perBatch).toFixed(2)} ms`,
  );
  print(`upload requests for ${POSITIONS} positions: ${requests} (expected ${batches})`);
  print(`positions left in the store: ${left}`);
  process.exit(requests === batches ? 0 : 1);
}

void main();

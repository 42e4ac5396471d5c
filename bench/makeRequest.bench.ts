/*
 * makeRequest's own cost: the median time of a request through the transport against a raw fetch
 * of the same request to the same local server, in the same run. The transport is built with
 * createRequester, the core that makeRequest wires to the app's store, toasts and messenger (those
 * need React Native); here the token comes from the same in-memory key-value store the tests use.
 *
 * Run: npx tsx bench/makeRequest.bench.ts [calls per side, default 3000]
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { createRequester } from '../src/api/requester';
import { createKeyValueStore, createMemoryBackend } from '../src/platform/storage/keyValueStore';

const CALLS = Number(process.argv[2]) || 3000;
const WARM_UP = 300;
const REPLY = JSON.stringify({
  result: 'success',
  entry_status: 'create_clock_in',
  entry_id: 123456,
  timestamp: '9:00 AM, Jan 22, 2023',
});
const BODY = { lat: '37.355138', long: '-122.03316', location: [] };

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function main() {
  const server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(REPLY);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  const path = '/v3/clock_in/create_clock_in';

  const backend = createMemoryBackend();
  const storage = createKeyValueStore(() => backend);
  storage.set('user.token', 'bench-token-0123456789');
  const makeRequest = createRequester({
    fetch: (url, init) => fetch(url, init),
    baseUrl,
    timeoutMs: 30000,
    getToken: () => storage.getString('user.token'),
    showErrorToast: () => {},
    onSessionExpired: () => {},
  });

  const viaTransport = async () => {
    await makeRequest(path, 'POST', BODY);
  };
  // The same request made by hand: same headers, same body, body read and parsed.
  const rawFetch = async (signal?: AbortSignal) => {
    const response = await fetch(baseUrl + path, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${storage.getString('user.token')}`,
      },
      body: JSON.stringify(BODY),
      signal,
    });
    await response.json();
  };
  const viaRawFetch = () => rawFetch();
  // What any fetch with a time-out pays: undici's own handling of an abort signal.
  const viaRawFetchWithTimeout = async () => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), 30000);
    try {
      await rawFetch(controller.signal);
    } finally {
      clearTimeout(timer);
    }
  };

  // The transport's log lines are still formatted, but not written, so the terminal is not timed.
  const print = console.log.bind(console);
  console.log = () => {};
  const times = { transport: [] as number[], raw: [] as number[], rawTimeout: [] as number[] };
  const timed = async (run: () => Promise<void>, into?: number[]) => {
    const start = performance.now();
    await run();
    into?.push(performance.now() - start);
  };
  for (let i = 0; i < WARM_UP; i++) {
    await timed(viaTransport);
    await timed(viaRawFetch);
    await timed(viaRawFetchWithTimeout);
  }
  // Alternate the order, so drift and connection reuse favour none of them.
  for (let i = 0; i < CALLS; i++) {
    const round: [() => Promise<void>, number[]][] = [
      [viaTransport, times.transport],
      [viaRawFetch, times.raw],
      [viaRawFetchWithTimeout, times.rawTimeout],
    ];
    if (i % 2) round.reverse();
    for (const [run, into] of round) await timed(run, into);
  }
  console.log = print;

  server.closeAllConnections();
  server.close();

  const transport = median(times.transport);
  const raw = median(times.raw);
  const rawTimeout = median(times.rawTimeout);
  const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
  console.log(`makeRequest vs raw fetch, ${CALLS} calls each, POST to ${baseUrl}${path}`);
  console.log(`  median makeRequest:                ${us(transport)}`);
  console.log(`  median raw fetch:                  ${us(raw)}`);
  console.log(`  median raw fetch with a time-out:  ${us(rawTimeout)}`);
  console.log(
    `  ratio makeRequest / raw fetch:     ${(transport / raw).toFixed(3)} (aim: within 1.05)`,
  );
  console.log(`  ratio of the time-out alone:       ${(rawTimeout / raw).toFixed(3)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

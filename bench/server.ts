/*
 * The sandbox server under load: requests per second and latency for the first page of entries
 * and for a batch upload of 20 positions, each with 50 clients sending back to back over
 * keep-alive connections on loopback. The server runs in its own process on a fresh demo
 * database, so the load generator does not share its event loop.
 *
 * Run: npx tsx bench/server.ts   (BENCH_SECONDS per scenario, default 5)
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

const CLIENTS = 50;
/**
 * An unset, zero or non-numeric BENCH_SECONDS falls back to 5.
 */
const SECONDS = Number(process.env.BENCH_SECONDS) || 5;
const WARM_UP_S = 1;
const MANAGER_PASSWORD = 'bench-manager-password';
const WORKER_PASSWORD = 'bench-worker-password';

interface Target {
  host: string;
  port: number;
}

interface Call {
  method: 'GET' | 'POST';
  path: string;
  token?: string;
  body?: () => string;
}

/**
 * One socket per client loop, so no request waits for a free socket and that wait never enters the
 * latencies.
 */
const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });

/**
 * Resolves once the whole body has arrived, whatever the status; only a failed request rejects.
 * The body function runs anew for each call, so repeated sends of one Call can carry different
 * data.
 */
function send(target: Target, call: Call): Promise<{ status: number; text: string }> {
  const payload = call.body?.();
  return new Promise((resolvePromise, reject) => {
    const req = request(
      {
        agent,
        host: target.host,
        port: target.port,
        method: call.method,
        path: call.path,
        headers: {
          'content-type': 'application/json',
          ...(call.token ? { authorization: `Bearer ${call.token}` } : {}),
          ...(payload ? { 'content-length': Buffer.byteLength(payload) } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolvePromise({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Port 0 lets the system pick a free port, so the real address has to be read from the server's
 * output.
 */
async function startServer(dbPath: string): Promise<{ child: ChildProcess; target: Target }> {
  const root = resolve(__dirname, '..');
  const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      VORNEL_HOST: '127.0.0.1',
      VORNEL_PORT: '0',
      VORNEL_DB: dbPath,
      VORNEL_LOG_LEVEL: 'warn',
      VORNEL_MANAGER_PASSWORD: MANAGER_PASSWORD,
      VORNEL_WORKER_PASSWORD: WORKER_PASSWORD,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const target = await new Promise<Target>((resolvePromise, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Open:\s+http:\/\/([\d.]+):(\d+)\//.exec(output);
      if (match) resolvePromise({ host: match[1], port: Number(match[2]) });
    });
    // Ends the wait if the server dies during start-up; once the promise has resolved, a later
    // exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`the server exited (${code}) before listening`)));
  });
  return { child, target };
}

async function signIn(target: Target, username: string, password: string): Promise<string> {
  const reply = await send(target, {
    method: 'POST',
    path: '/api/v1/login',
    body: () => JSON.stringify({ username, password }),
  });
  const token = (JSON.parse(reply.text) as { token?: string }).token;
  if (!token) throw new Error(`sign-in as ${username} failed`);
  return token;
}

/**
 * Builds 20 positions one second apart, oldest first: i = 0 is 20 s old and i = 19 is 1 s old.
 * Each call makes new uuids, so no upload repeats the samples of an earlier one.
 */
function batch(): string {
  const now = Date.now();
  return JSON.stringify({
    location: Array.from({ length: 20 }, (_, i) => ({
      timestamp: new Date(now - (20 - i) * 1000).toISOString(),
      uuid: randomUUID(),
      event: 'motionchange',
      is_moving: true,
      odometer: 1000 + i,
      age: 30,
      extras: {},
      coords: {
        latitude: 37.3355 + i * 0.0001,
        longitude: -121.8929,
        accuracy: 8,
        speed: 1.4,
        speed_accuracy: 0.5,
        heading: 90,
        heading_accuracy: 10,
        altitude: 25,
        altitude_accuracy: 3,
        ellipsoidal_altitude: 25,
        floor: null,
      },
      activity: { type: 'on_foot', confidence: 90 },
      battery: { level: 0.8, is_charging: false },
    })),
  });
}

interface Result {
  requests: number;
  errors: number;
  seconds: number;
  latencies: number[];
}

/** CLIENTS loops, each sending one request after the other until the time is up. */
async function load(target: Target, call: Call, seconds: number): Promise<Result> {
  const latencies: number[] = [];
  let errors = 0;
  const start = performance.now();
  const end = start + seconds * 1000;
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      // The clock is checked only before sending, so a request under way at the deadline still
      // finishes and counts. That is why the result carries the measured time instead of the
      // requested seconds. A rejected send ends the whole run; another status only adds to the
      // errors.
      while (performance.now() < end) {
        const sent = performance.now();
        const reply = await send(target, call);
        latencies.push(performance.now() - sent);
        if (reply.status !== 200) errors += 1;
      }
    }),
  );
  return {
    requests: latencies.length,
    errors,
    seconds: (performance.now() - start) / 1000,
    latencies,
  };
}

/**
 * Picks a value by rank from a sorted copy, without interpolation: for 200 values, q = 0.95 takes
 * index 190. The cap keeps q = 1 inside the array, and an empty list gives NaN.
 */
function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'vornel-bench-'));
  const { child, target } = await startServer(join(dir, 'bench.sqlite'));
  try {
    const managerToken = await signIn(target, 'manager', MANAGER_PASSWORD);
    const workerToken = await signIn(target, 'worker', WORKER_PASSWORD);
    // Clocks the worker in before the batch scenario uploads positions under the same token.
    await send(target, {
      method: 'POST',
      path: '/api/v3/clock_in/create_clock_in',
      token: workerToken,
      body: () => '{}',
    });

    // The upload passes batch itself, not its result, so that send can build a new body for every
    // request.
    const scenarios: [string, Call][] = [
      [
        'GET /api/v1/entries.json?page=1',
        { method: 'GET', path: '/api/v1/entries.json?page=1', token: managerToken },
      ],
      [
        'POST /api/v3/batch_locations (20 samples)',
        { method: 'POST', path: '/api/v3/batch_locations', token: workerToken, body: batch },
      ],
    ];
    console.log(
      `${CLIENTS} concurrent clients, ${SECONDS} s per scenario after ${WARM_UP_S} s warm-up, loopback`,
    );
    for (const [name, call] of scenarios) {
      // The warm-up result is dropped, its errors included.
      await load(target, call, WARM_UP_S);
      const result = await load(target, call, SECONDS);
      console.log(
        `${name}: ${(result.requests / result.seconds).toFixed(0)} requests/s, ` +
          `median ${quantile(result.latencies, 0.5).toFixed(2)} ms, ` +
          `p95 ${quantile(result.latencies, 0.95).toFixed(2)} ms, ` +
          `${result.requests} requests, ${result.errors} not 200`,
      );
      // Setting the exit code instead of exiting lets the remaining scenario and the clean-up
      // below still run.
      if (result.errors > 0) process.exitCode = 1;
    }
  } finally {
    // The order matters: the kept-alive sockets close first, then the server is told to stop, and
    // the folder goes only after its process has exited, as its database lies inside.
    agent.destroy();
    child.kill('SIGTERM');
    await new Promise((resolvePromise) => child.once('exit', resolvePromise));
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

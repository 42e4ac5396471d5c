/*
 * A real server on 127.0.0.1, a free port and a throw-away SQLite file, for the server tests,
 * the journeys and the benchmark. Its clock can be set and moved.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { Writable } from 'node:stream';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer, DEFAULT_TIME_ZONE, type Server } from '../app';
import { type DemoAccount, seedDemo } from '../db/seed';
import type { PasswordCost } from '../lib/secrets';

/** Cheap hashing: the tests check behaviour, not the cost of scrypt. */
export const TEST_PASSWORD_COST: PasswordCost = { N: 1024, r: 8, p: 1 };
export const TEST_MANAGER_PASSWORD = 'manager-password';
export const TEST_WORKER_PASSWORD = 'worker-password';

export class TestClock {
  constructor(public ms: number) {}
  now = (): number => this.ms;
  /** Sets the clock to an ISO 8601 instant. */
  set(iso: string): void {
    this.ms = Date.parse(iso);
  }
  advance(minutes: number): void {
    this.ms += minutes * 60_000;
  }
}

export interface TestServer extends Server {
  url: string;
  clock: TestClock;
  accounts: DemoAccount[];
  /** Ends every session of the user, as an administrator revoking access would. */
  revokeSessions(userName: string): number;
  /** Deactivates or reactivates the user, as an administrator would; deactivation signs them out. */
  setUserActive(userName: string, active: boolean): void;
  /** Lets the workers of the user's company manage job codes, or stops them, as its admin would. */
  allowWorkersToEditJobCodes(userName: string, allowed: boolean): void;
  close(): Promise<void>;
}

export interface TestServerOptions {
  /** Fill with the demo company (default) or leave only the schema. */
  seed?: 'demo' | 'none';
  webRoot?: string | null;
  timeZone?: string;
  /** Start time of the clock; the real time when omitted. */
  startAt?: string;
  /** Move the clock with real time (journeys) or hold it (tests). */
  frozen?: boolean;
  managerPassword?: string;
  workerPassword?: string;
  /** Receives the server's log at its most detailed level. */
  logStream?: Writable;
  /** A log line per request in that log (default on when a log stream is given). */
  logRequests?: boolean;
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'vornel-server-'));
  const timeZone = options.timeZone ?? DEFAULT_TIME_ZONE;
  const clock = new TestClock(options.startAt ? Date.parse(options.startAt) : Date.now());
  const offset = clock.ms - Date.now();
  const now = options.frozen === false ? () => Date.now() + offset : clock.now;
  const server = await buildServer({
    dbPath: join(dir, 'test.sqlite'),
    timeZone,
    webRoot: options.webRoot ?? null,
    now,
    passwordCost: TEST_PASSWORD_COST,
    corsOrigins: ['http://localhost:8081'],
    logger: options.logStream ? { level: 'trace', stream: options.logStream } : false,
    logRequests: options.logRequests ?? options.logStream !== undefined,
  });
  let accounts: DemoAccount[] = [];
  if ((options.seed ?? 'demo') === 'demo') {
    accounts = await seedDemo(server.db, {
      managerPassword: options.managerPassword ?? TEST_MANAGER_PASSWORD,
      workerPassword: options.workerPassword ?? TEST_WORKER_PASSWORD,
      passwordCost: TEST_PASSWORD_COST,
      timeZone,
      now: now(),
    });
  }
  const url = await server.app.listen({ host: '127.0.0.1', port: 0 });
  return {
    ...server,
    url,
    clock,
    accounts,
    revokeSessions(userName) {
      const user = server.ctx.accounts.userByLogin(userName);
      return user ? server.ctx.accounts.revokeUserSessions(user.id) : 0;
    },
    setUserActive(userName, active) {
      const user = server.ctx.accounts.userByLogin(userName);
      if (!user) throw new Error(`No user ${userName}`);
      server.ctx.accounts.setActive(user.id, active, server.ctx.now());
    },
    allowWorkersToEditJobCodes(userName, allowed) {
      const user = server.ctx.accounts.userByLogin(userName);
      if (!user) throw new Error(`No user ${userName}`);
      server.ctx.accounts.setWorkersEditJobCodes(user.company_id, allowed, server.ctx.now());
    },
    async close() {
      await server.app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

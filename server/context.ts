/*
 * Gives request handling its shared context and works out who is calling. createContext ties the
 * query objects, the clock and the settings to one open database. authenticate goes from bearer
 * token to hash, session, user and company, each step needing the one before. callerOf only reads
 * request.caller, so that field must have been filled earlier in the request.
 */
import type { FastifyRequest } from 'fastify';

import { accountQueries, type CompanyRow, type UserRow } from './queries/accounts';
import { codeQueries } from './queries/codes';
import { entryQueries } from './queries/entries';
import type { Db } from './db/database';
import { refuse } from './lib/errors';
import type { PasswordCost } from './lib/secrets';
import { tokenHash } from './lib/secrets';
import { Records } from './records';

export const SESSION_LIFETIME_S = 30 * 24 * 3600;
// Sliding expiry is written at most this often, so reads do not turn into writes.
const SESSION_TOUCH_S = 300;

export interface ContextOptions {
  db: Db;
  timeZone: string;
  now: () => number;
  passwordCost: PasswordCost;
  pageSize: number;
}

export function createContext(options: ContextOptions) {
  const { db, timeZone } = options;
  return {
    db,
    timeZone,
    /** Unix seconds, whole. */
    now: () => Math.floor(options.now() / 1000),
    nowMs: () => options.now(),
    passwordCost: options.passwordCost,
    pageSize: options.pageSize,
    accounts: accountQueries(db),
    codes: codeQueries(db),
    entries: entryQueries(db),
    records: new Records(timeZone),
  };
}

export type ServerContext = ReturnType<typeof createContext>;

export interface Caller {
  user: UserRow;
  company: CompanyRow;
  tokenHash: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null;
  }
  interface FastifyContextConfig {
    /** The route answers without a session (sign-in). */
    public?: boolean;
  }
}

const BEARER = /^Bearer ([A-Za-z0-9_-]{20,200})$/;

/** The signed-in caller of a request, or a 401 refusal. */
export function authenticate(ctx: ServerContext, request: FastifyRequest): Caller {
  const header = request.headers.authorization;
  if (!header) throw refuse(401, 'Please sign in.');
  const match = BEARER.exec(header.trim());
  // Built once so that a malformed token, an unknown or outdated session and an inactive user all
  // get the same answer, which does not tell the client which check failed.
  const expired = refuse(401, 'Your session has expired. Please sign in again.');
  if (!match) throw expired;
  const hash = tokenHash(match[1]);
  const session = ctx.accounts.sessionByHash(hash);
  const now = ctx.now();
  // A session still counts in the very second of its expires_at.
  if (!session || session.expires_at < now) throw expired;
  const user = ctx.accounts.userById(session.user_id);
  const company = user && ctx.accounts.companyById(user.company_id);
  if (!user || !company || user.active !== 1) throw expired;
  // With last_seen_at 1000, a request at 1299 writes nothing, while one at 1300 stores 1300 and
  // moves the expiry to 30 days after it.
  if (now - session.last_seen_at >= SESSION_TOUCH_S) {
    ctx.accounts.touchSession(hash, now, now + SESSION_LIFETIME_S);
  }
  return { user, company, tokenHash: hash };
}

/** The caller set by the authentication hook; routes marked public have none. */
export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw refuse(401, 'Please sign in.');
  return request.caller;
}

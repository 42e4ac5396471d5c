import type { FastifyInstance } from 'fastify';

import { callerOf, SESSION_LIFETIME_S, type ServerContext } from '../context';
import { fullName } from '../queries/accounts';
import { refuse } from '../lib/errors';
import { newToken, tokenHash, verifyPassword } from '../lib/secrets';
import { isObject } from '../lib/validation';

const INVALID = 'Invalid username or password';
const MAX_FAILURES = 10;
const FAILURE_WINDOW_MS = 15 * 60 * 1000;

/**
 * Sign-in attempts per address and account, so a password cannot be guessed at network speed. An
 * attempt is counted before its password is checked, so guesses sent in parallel are limited
 * exactly as guesses sent one after another.
 */
class AttemptCounter {
  private readonly attempts = new Map<string, { count: number; until: number }>();

  /** Counts one attempt; false when the name is locked and the password must not be checked. */
  take(key: string, now: number): boolean {
    if (this.attempts.size > 10000) {
      for (const [k, v] of this.attempts) if (v.until <= now) this.attempts.delete(k);
    }
    const entry = this.attempts.get(key);
    if (!entry || entry.until <= now) {
      this.attempts.set(key, { count: 1, until: now + FAILURE_WINDOW_MS });
      return true;
    }
    if (entry.count >= MAX_FAILURES) return false;
    entry.count += 1;
    return true;
  }

  clear(key: string): void {
    this.attempts.delete(key);
  }
}

export function sessionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const attempts = new AttemptCounter();

  app.post('/api/v1/login', { config: { public: true } }, async (request) => {
    const body = request.body;
    if (!isObject(body) || typeof body.username !== 'string' || typeof body.password !== 'string') {
      throw refuse(400, 'Send a username and a password');
    }
    const login = body.username.trim();
    if (login === '' || body.password === '') {
      return { result: false, status_msg: 'Please enter your username and password' };
    }
    if (login.length > 254 || body.password.length > 1024)
      return { result: false, status_msg: INVALID };

    const user = ctx.accounts.userByLogin(login);
    // The user name and the e-mail of one account share its count. A name that is no account is
    // counted the same way under its own text, so the replies and their timing (the password is
    // checked against a decoy) do not tell which names exist.
    const account = user ? `user:${user.id}` : `name:${login.normalize('NFKC').toLowerCase()}`;
    const key = `${request.ip}|${account}`;
    const nowMs = ctx.nowMs();
    if (!attempts.take(key, nowMs)) {
      throw refuse(429, 'Too many sign-in attempts. Please try again in a few minutes.');
    }
    const valid = await verifyPassword(body.password, user?.password_hash ?? null);
    const company = user && ctx.accounts.companyById(user.company_id);
    if (!valid || !user || !company || user.active !== 1) {
      return { result: false, status_msg: INVALID };
    }
    attempts.clear(key);

    const token = newToken();
    const now = ctx.now();
    ctx.accounts.deleteExpiredSessions(now);
    ctx.accounts.createSession(tokenHash(token), user.id, now, now + SESSION_LIFETIME_S);
    return {
      result: true,
      token,
      role: user.role,
      block_edit: company.block_edit,
      status_msg: 'Signed in',
      id: user.id,
      name: fullName(user),
      company_id: company.id,
      company_name: company.name,
    };
  });

  app.delete('/api/v1/logout', async (request) => {
    ctx.accounts.deleteSession(callerOf(request).tokenHash);
    return { result: true, status_msg: 'Signed out' };
  });
}

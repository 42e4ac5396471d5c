/*
 * Registers the profile, geofence, device and minimum-version routes of the phone app. Handlers
 * first resolve the signed-in caller, then query by that caller's own user or company id, so a
 * request cannot name another user or company. Rows from the database pass through the shared
 * record builders before they are sent. Device registrations and minimum versions have their own
 * prepared statements, while the rest reads through the context's accounts, codes and clock
 * status. Body checks answer 400 before anything is written.
 */
import type { FastifyInstance } from 'fastify';

import { type Caller, callerOf, type ServerContext } from '../context';
import { refuse } from '../lib/errors';
import { isObject } from '../lib/validation';
import { clockStatus } from '../queries/clockStatus';

/** Managers pick from the whole company; a worker only ever records for themself. */
export function visibleUsers(ctx: ServerContext, caller: Caller) {
  // Both branches give a list, so the routes can map over the result without asking for the role
  // again.
  return caller.user.role === 'manager'
    ? ctx.accounts.companyUsers(caller.company.id)
    : [caller.user];
}

/**
 * One to four groups of one to four digits, anchored at both ends: "1.2.3" passes, "1.2-beta" and
 * "1.2.3.4.5" do not. Text that passes always splits into real numbers, which the comparison below
 * relies on, since NaN would make its result meaningless.
 */
const VERSION = /^\d{1,4}(\.\d{1,4}){0,3}$/;

/**
 * Negative when a is older, positive when it is newer, 0 when equal. Parts are compared as numbers
 * from the left, so 1.10.0 against 1.9.3 gives 0, then 10 - 9 = 1, and is newer, although as text
 * it would sort first.
 */
function compareVersions(a: string, b: string): number {
  const [left, right] = [a, b].map((text) => text.split('.').map(Number));
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    // The shorter version is padded with zeros, so 1.2 equals 1.2.0.
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

export function profileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { records } = ctx;

  app.post('/api/v1/app_profile.json', async (request) => {
    const caller = callerOf(request);
    return {
      user_profile: records.userProfile(caller.user, caller.company),
      company_user_list: visibleUsers(ctx, caller).map((user) => records.companyUser(user)),
      job_codes: ctx.codes.jobCodes(caller.company.id).map((row) => records.jobCode(row)),
      pto_codes: ctx.codes.ptoCodes(caller.company.id).map((row) => records.ptoCode(row)),
      geofences: ctx.codes.geofences(caller.company.id).map((row) => records.geofence(row)),
      current_status: clockStatus(ctx, caller.user, caller.company).state,
    };
  });

  app.post('/api/v1/user_profile', async (request) => {
    const caller = callerOf(request);
    return records.userProfile(caller.user, caller.company);
  });

  app.post('/api/v1/company_user_list', async (request) => {
    const caller = callerOf(request);
    return {
      company_user_list: visibleUsers(ctx, caller).map((user) => records.companyUser(user)),
    };
  });

  app.get('/api/v1/geofence_list.json', async (request) => {
    const caller = callerOf(request);
    return ctx.codes.geofences(caller.company.id).map((row) => records.geofence(row));
  });

  // Prepared once at registration, so the devices table must already exist by then. The upsert
  // leaves created_at alone on a conflict: a token registered again keeps its first date and only
  // changes its user and updated_at.
  const deviceStatements = {
    list: ctx.db.prepare<[number], { platform: string; token: string; created_at: number }>(
      `SELECT platform, token, created_at FROM devices WHERE user_id = ? ORDER BY id`,
    ),
    // A phone that changes hands is registered to whoever signed in on it last.
    upsert: ctx.db.prepare<[number, string, string, number, number]>(
      `INSERT INTO devices (user_id, platform, token, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (platform, token) DO UPDATE SET user_id = excluded.user_id,
         updated_at = excluded.updated_at`,
    ),
    remove: ctx.db.prepare<[number, string, string]>(
      `DELETE FROM devices WHERE user_id = ? AND platform = ? AND token = ?`,
    ),
  };

  // The platform follows from which field holds the token. The Android field is tried first and
  // wins if both are usable; an empty, overlong or non-text value there falls through to the
  // iPhone field, and only when neither fits is the request refused.
  function readDevice(body: unknown): { platform: 'android' | 'ios'; token: string } {
    const device = isObject(body) ? body.device : undefined;
    if (isObject(device)) {
      for (const [field, platform] of [
        ['firebase_token', 'android'],
        ['iphone_token', 'ios'],
      ] as const) {
        const token = device[field];
        if (typeof token === 'string' && token.length > 0 && token.length <= 4096) {
          return { platform, token };
        }
      }
    }
    throw refuse(400, 'Send "device" with a "firebase_token" or an "iphone_token"');
  }

  app.get('/api/v1/device', async (request) => {
    const caller = callerOf(request);
    return {
      result: true,
      devices: deviceStatements.list.all(caller.user.id).map((row) => ({
        platform: row.platform,
        created_at: records.time(row.created_at),
      })),
    };
  });

  app.post('/api/v1/device/create.json', async (request) => {
    const caller = callerOf(request);
    const { platform, token } = readDevice(request.body);
    const now = ctx.now();
    deviceStatements.upsert.run(caller.user.id, platform, token, now, now);
    return { result: 'success', entry_status: 'create', firebase_token: token };
  });

  app.delete('/api/v1/device/destroy', async (request) => {
    const caller = callerOf(request);
    const { platform, token } = readDevice(request.body);
    // The user id is part of the condition, so a token now registered to someone else is left in
    // place and reported as not_found. Removing a token twice is therefore no error either.
    const removed = deviceStatements.remove.run(caller.user.id, platform, token).changes;
    return { result: 'success', entry_status: removed > 0 ? 'destroy' : 'not_found' };
  });

  const minVersion = {
    get: ctx.db.prepare<[number, string], { version: string }>(
      `SELECT version FROM mobile_min_versions WHERE company_id = ? AND platform = ?`,
    ),
    set: ctx.db.prepare<[number, string, string, number]>(
      `INSERT INTO mobile_min_versions (company_id, platform, version, updated_at)
       VALUES (?, ?, ?, ?)
       ON CONFLICT (company_id, platform) DO UPDATE SET version = excluded.version,
         updated_at = excluded.updated_at`,
    ),
  };
  const PLATFORMS = new Set(['android', 'ios']);

  // A GET carries no body here, so the phone's version and platform come as query parameters.
  app.get<{ Querystring: Record<string, string | string[] | undefined> }>(
    '/api/v1/mobile_min_version',
    async (request) => {
      const caller = callerOf(request);
      const { version, platform } = request.query;
      // A parameter that is missing, or repeated and so parsed into a list, means no update is
      // demanded; only text that is present but malformed gets the 400 below.
      if (typeof version !== 'string' || typeof platform !== 'string') {
        return { require_update: false };
      }
      if (!VERSION.test(version) || !PLATFORMS.has(platform)) {
        throw refuse(400, 'version must look like 1.2.3 and platform be android or ios');
      }
      // Without a row for this company and platform the minimum is undefined, and no update is
      // required. With a minimum of 1.10.0, a phone on 1.9.3 compares as 9 - 10 = -1 and must
      // update; one on exactly 1.10.0 need not.
      const minimum = minVersion.get.get(caller.company.id, platform)?.version;
      return { require_update: minimum !== undefined && compareVersions(version, minimum) < 0 };
    },
  );

  app.post('/api/v1/mobile_min_version', async (request) => {
    const caller = callerOf(request);
    // Checked before the body is read, so a worker gets 403 whatever was sent.
    if (caller.user.role !== 'manager') {
      throw refuse(403, 'Only managers can set the minimum app version');
    }
    const body = request.body;
    // Each missing level becomes undefined, which lets the single check below refuse every
    // malformed shape with one message.
    const settings = isObject(body) ? body.mobile_min_version : undefined;
    const version = isObject(settings) ? settings.version : undefined;
    const platform = isObject(settings) ? settings.platform : undefined;
    if (
      typeof version !== 'string' ||
      !VERSION.test(version) ||
      typeof platform !== 'string' ||
      !PLATFORMS.has(platform)
    ) {
      throw refuse(400, 'Send "mobile_min_version" with a version like 1.2.3 and a platform');
    }
    minVersion.set.run(caller.company.id, platform, version, ctx.now());
    return { result: 'success', status_msg: 'Minimum version saved' };
  });
}

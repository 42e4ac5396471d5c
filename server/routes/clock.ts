/*
 * The shift clock. A person is OUT (no open shift), IN (an open shift) or on LUNCH (an open shift
 * whose lunch has started and not ended); a PTO day shows as PTO while no shift is open. Each
 * action is allowed from one state only, and a refusal says why and changes nothing.
 */
import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';

import { type Caller, callerOf, type ServerContext } from '../context';
import type { CompanyRow, UserRow } from '../queries/accounts';
import { clockStatus } from '../queries/clockStatus';
import type { EntryRow } from '../queries/entries';
import { ApiError, summarise } from '../lib/errors';
import { insideAny } from '../lib/geo';
import { readSamples, type Sample, splitByWindow } from '../lib/samples';
import { checkShiftTimes } from '../lib/shiftRules';
import { actionTimestamp, localDate } from '../lib/time';
import { timeWindow } from '../lib/timeWindow';
import { isObject, type Position, Problems, readPosition } from '../lib/validation';
import { describePosition, geofenceSnapshot, recordActionPoint, recordSamples } from '../positions';
import { visibleUsers } from './profile';

export type Action = 'clock_in' | 'clock_out' | 'lunch_start' | 'lunch_end';

/** A malformed body: the request itself is wrong. */
function refuseAction(statusCode: number, message: string): ApiError {
  // The same text goes out under both message and status_msg, so a client reading either one shows
  // the reason.
  return new ApiError(statusCode, { result: 'failure', message, status_msg: message });
}

/** A well-formed action that a rule does not allow now: answered 200, with the reason. */
function declineAction(message: string): ApiError {
  return refuseAction(200, message);
}

export const NOT_INSIDE_GEOFENCE = 'Location not inside Geofence';
export const LOCATION_REQUIRED =
  'Location required. Please enable location services in phone settings.';

/** Why the action is not allowed in the person's current state, or null when it is. */
export function refusalFor(action: Action, open: EntryRow | undefined): string | null {
  // Lunch is running only between its two times: a start without an end. A shift with both times
  // set counts as IN again.
  const onLunch = open !== undefined && open.lunch_start !== null && open.lunch_end === null;
  switch (action) {
    case 'clock_in':
      return open ? 'You are already clocked in' : null;
    // Only an open shift is needed, so clocking out during lunch is allowed; perform then closes
    // the lunch too.
    case 'clock_out':
      return open ? null : 'You are not clocked in';
    case 'lunch_start':
      if (!open) return 'You need to clock in before starting lunch';
      if (onLunch) return 'You are already on lunch';
      // A shift has room for one lunch. With lunch from 12:00 to 12:30 stored, a second start at
      // 15:00 is refused here, since it would overwrite the first.
      return open.lunch_end !== null ? 'You have already taken lunch on this shift' : null;
    case 'lunch_end':
      return onLunch ? null : 'You are not on lunch';
  }
}

/**
 * Reads the optional position and location samples. A request without a body is valid and gives no
 * position and no samples; whether a position is needed is decided later by checkCompanyRules.
 * Malformed content throws a 400, unlike the declined actions, which are answered 200.
 */
function readActionBody(
  body: unknown,
  timeZone: string,
): { position: Position | null; samples: Sample[] } {
  if (body === undefined) return { position: null, samples: [] };
  if (!isObject(body)) throw refuseAction(400, 'The request body must be a JSON object');
  const problems = new Problems();
  const position = readPosition(body, problems);
  if (problems.has()) {
    throw refuseAction(400, 'The position sent is not valid (lat and long as decimal degrees)');
  }
  const samples = readSamples(body.location, timeZone);
  // readSamples returns either the samples or a text that completes this sentence, so the type
  // test both detects the failure and narrows the result to a list.
  if (typeof samples === 'string') throw refuseAction(400, `The location list ${samples}`);
  return { position, samples };
}

/**
 * Applies the company's settings before the person's state is looked at. Someone already clocked
 * in who sends no required position is therefore told about the location first.
 */
function checkCompanyRules(
  ctx: ServerContext,
  company: CompanyRow,
  action: Action,
  position: Position | null,
): void {
  const isLunch = action === 'lunch_start' || action === 'lunch_end';
  if (isLunch && company.lunch_button !== 1) {
    throw declineAction('Your company does not track lunch breaks');
  }
  // This applies to all four actions, lunch included, while the geofence rule below covers only
  // clocking in and out.
  if (company.gps_app_clock_in === 'required' && !position) {
    throw declineAction(LOCATION_REQUIRED);
  }
  if (company.forced_clock_in_from_geofence === 1 && !isLunch) {
    const sites = ctx.codes.geofences(company.id);
    // Where a position is not required in itself, a missing one still fails here, because nothing
    // shows that the person is on a site.
    if (!position || !insideAny(position.lat, position.long, sites)) {
      throw declineAction(NOT_INSIDE_GEOFENCE);
    }
  }
}

/**
 * Carries out one action and returns the id of the entry it touched. It reads the open shift and
 * then writes, so it must run inside the transaction the route opens; otherwise two requests could
 * both find no open shift and both insert one.
 */
function perform(
  ctx: ServerContext,
  caller: Caller,
  action: Action,
  position: Position | null,
  samples: Sample[],
): number {
  const { user, company } = caller;
  const now = ctx.now();
  const open = ctx.entries.open(user.id);
  const refusal = refusalFor(action, open);
  if (refusal) throw declineAction(refusal);

  // After refusalFor has passed, only clock_in can arrive without an open shift. The "!open" test
  // adds no case; it tells the type checker that open is defined below this branch.
  if (action === 'clock_in' || !open) {
    // The day is the local date of the start, and clocking out does not change it. A shift begun
    // at 23:30 on Jan 18 and ended at 06:00 stays on Jan 18.
    const entryId = ctx.entries.insert(
      {
        user_id: user.id,
        entry_type: 'entry',
        day: localDate(now, ctx.timeZone),
        time_in: now,
        time_out: null,
        lunch_start: null,
        lunch_end: null,
        job_code: null,
        pto_code: null,
        pto_hundredths: null,
        is_approved: 0,
        loc_in: describePosition(ctx, company, position),
        loc_out: null,
      },
      company.id,
      randomUUID(),
      now,
    );
    // The geofence snapshot is taken at clock-in, and the later actions on the shift do not renew
    // it here.
    ctx.entries.ensureLocation(entryId, geofenceSnapshot(ctx, company.id), now);
    if (position) recordActionPoint(ctx, user.id, entryId, 'clock in', position);
    recordSamples(ctx, user.id, company.id, samples, entryId);
    return entryId;
  }

  // Every action happens when it is asked for.
  const at = now;
  // The changes go into a copy, so the checks below see the shift as it would become while the row
  // read from the store stays as it was. The whole copy is written only at the end.
  const fields = { ...open };
  if (action === 'lunch_start') fields.lunch_start = at;
  if (action === 'lunch_end') fields.lunch_end = at;
  if (action === 'clock_out') {
    // Clocking out during lunch ends the lunch at the same moment.
    if (fields.lunch_start !== null && fields.lunch_end === null) fields.lunch_end = at;
    fields.time_out = at;
    fields.loc_out = describePosition(ctx, company, position);
  }
  // A shift stored before these rules held (or a clock set back) may not take the action: the
  // person is told which time is wrong, and a manager corrects the shift.
  const problems = new Problems();
  // Passes limitLength as false, unlike checkShift in routes/entries.ts, which passes no option.
  // Nothing has been written yet when a problem is thrown below, so a declined action leaves the
  // shift open and unchanged.
  checkShiftTimes(fields, timeWindow(now, ctx.timeZone), problems, { limitLength: false });
  if (problems.has()) {
    throw declineAction(
      `${summarise(problems.fields)}. Please ask a manager to correct this shift.`,
    );
  }
  recordSamples(ctx, user.id, company.id, samples, open.id);
  // The clock-out point is recorded after the samples, while at clock-in the point goes before
  // them, so the samples are written between the two. Lunch actions record samples but no point of
  // their own.
  if (action === 'clock_out' && position) {
    recordActionPoint(ctx, user.id, open.id, 'clock out', position);
  }
  ctx.entries.update(open.id, fields, now);
  return open.id;
}

/**
 * Each row becomes one POST route. The path ends the address, the action drives the rules, and the
 * status is returned as entry_status, so the texts are part of what the app relies on.
 */
const ACTIONS: { path: string; action: Action; status: string }[] = [
  { path: 'create_clock_in', action: 'clock_in', status: 'create_clock_in' },
  { path: 'create_clock_out', action: 'clock_out', status: 'create_clock_out' },
  { path: 'create_lunch_start', action: 'lunch_start', status: 'create_lunch_start' },
  { path: 'create_lunch_end', action: 'lunch_end', status: 'create_lunch_end' },
];

export function clockRoutes(app: FastifyInstance, ctx: ServerContext): void {
  for (const { path, action, status } of ACTIONS) {
    app.post(`/api/v3/clock_in/${path}`, async (request) => {
      const caller = callerOf(request);
      const { position, samples } = readActionBody(request.body, ctx.timeZone);
      checkCompanyRules(ctx, caller.company, action, position);
      const now = ctx.now();
      // Samples outside the time window do not fail the action: the rest are recorded and the
      // reply reports what was skipped.
      const { kept, skipped } = splitByWindow(samples, timeWindow(now, ctx.timeZone));
      // transaction() returns a function, and the trailing call runs it. A refusal thrown in
      // perform leaves through here as the reply.
      const entryId = ctx.db.transaction(() => perform(ctx, caller, action, position, kept))();
      return {
        result: 'success',
        entry_status: status,
        entry_id: entryId,
        timestamp: actionTimestamp(now, ctx.timeZone),
        skipped,
      };
    });
  }

  // Builds the reply for one person or many. Without withLunch, a person at lunch is shown as IN,
  // for clients that know no lunch state; the row still carries the lunch times. PTO and OUT pass
  // unchanged.
  const statusReply = (caller: Caller, users: UserRow[], withLunch: boolean) => ({
    result: true,
    contents: users.map((user) => {
      const { state, entry } = clockStatus(ctx, user, caller.company);
      return ctx.records.statusRow(user, entry, state === 'LUNCH' && !withLunch ? 'IN' : state);
    }),
  });

  app.get('/api/v1/entries/current_status.json', async (request) => {
    const caller = callerOf(request);
    return statusReply(caller, [caller.user], false);
  });
  app.get('/api/v1/entries/current_status_lunch.json', async (request) => {
    const caller = callerOf(request);
    return statusReply(caller, [caller.user], true);
  });
  // A POST that only reads: the body is ignored, and visibleUsers decides whose rows the caller
  // gets.
  app.post('/api/v1/dashboard', async (request) => {
    const caller = callerOf(request);
    return statusReply(caller, visibleUsers(ctx, caller), false);
  });
  app.post('/api/v1/dashboard_with_lunch.json', async (request) => {
    const caller = callerOf(request);
    return statusReply(caller, visibleUsers(ctx, caller), true);
  });
}

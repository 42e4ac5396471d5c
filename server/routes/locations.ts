import type { FastifyInstance } from 'fastify';

import { callerOf, type ServerContext } from '../context';
import { refuse } from '../lib/errors';
import { readSamples, splitByWindow } from '../lib/samples';
import { timeWindow } from '../lib/timeWindow';
import { isObject } from '../lib/validation';
import { recordSamples } from '../positions';

/*
 * Batch uploads of the phone's location service. The phone stops tracking on 400, 401 and 403,
 * so those answer only a body that can never succeed or a caller who is not signed in; a batch
 * that arrives while no shift is open is still stored. A sample dated outside the stored time
 * span is skipped on its own and named in `skipped`: the phone drops it like the stored ones, so
 * it cannot hold up the queue behind it.
 */
export function locationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/v3/batch_locations', async (request) => {
    const caller = callerOf(request);
    const body = request.body;
    if (!isObject(body) || !('location' in body)) {
      throw refuse(400, 'Send the positions as {"location": [...]}');
    }
    const samples = readSamples(body.location, ctx.timeZone);
    if (typeof samples === 'string') throw refuse(400, `The location list ${samples}`);
    const { kept, skipped } = splitByWindow(samples, timeWindow(ctx.now(), ctx.timeZone));
    const stored = ctx.db.transaction(() =>
      recordSamples(
        ctx,
        caller.user.id,
        caller.company.id,
        kept,
        ctx.entries.open(caller.user.id)?.id ?? null,
      ),
    )();
    return { result: true, received: samples.length, stored, skipped };
  });
}

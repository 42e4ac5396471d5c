/*
 * How positions become a shift's route. A sample joins the shift whose time span holds it, else
 * the person's open shift; one that matches neither, or whose shift is approved, is kept without
 * a shift. Samples are stored
 * once per uuid, so a batch the phone retries after a lost reply changes nothing.
 */
import type { ServerContext } from './context';
import type { CompanyRow } from './queries/accounts';
import { distanceMetres } from './lib/geo';
import type { Sample } from './lib/samples';
import type { Position } from './lib/validation';

export function geofenceSnapshot(ctx: ServerContext, companyId: number): string {
  return JSON.stringify(ctx.codes.geofences(companyId).map((row) => ctx.records.geofence(row)));
}

/** Stores the samples; returns how many were new. Call inside a transaction. */
export function recordSamples(
  ctx: ServerContext,
  userId: number,
  companyId: number,
  samples: Sample[],
  openEntryId: number | null,
): number {
  const now = ctx.now();
  const touched = new Set<number>();
  let stored = 0;
  // A batch is usually one stretch of one shift: look the shift up again only when it leaves it.
  const span = { id: null as number | null, from: 1, to: 0 };
  const shiftFor = (at: number): number | null => {
    if (at >= span.from && at <= span.to) return span.id;
    const id = ctx.entries.shiftAt(userId, at) ?? openEntryId;
    const shift = id === null ? undefined : ctx.entries.byId(id);
    // An approved shift's route is settled: a late sample is kept, but without the shift.
    const joined = shift?.is_approved === 1 ? null : id;
    if (shift && shift.time_in !== null) {
      Object.assign(span, { id: joined, from: shift.time_in, to: shift.time_out ?? Infinity });
    }
    return joined;
  };
  for (const sample of samples) {
    const entryId = shiftFor(Math.floor(sample.recordedAtMs / 1000));
    const inserted = ctx.entries.insertPoint(
      {
        user_id: userId,
        entry_id: entryId,
        sample_uuid: sample.uuid,
        note: 'ping',
        recorded_at_ms: sample.recordedAtMs,
        lat: String(sample.lat),
        long: String(sample.long),
        heading: sample.heading,
      },
      now,
    );
    if (!inserted) continue;
    stored += 1;
    if (entryId !== null) touched.add(entryId);
  }
  if (touched.size > 0) {
    const snapshot = geofenceSnapshot(ctx, companyId);
    for (const entryId of touched) ctx.entries.ensureLocation(entryId, snapshot, now);
  }
  return stored;
}

/** The point a clock action was taken at. */
export function recordActionPoint(
  ctx: ServerContext,
  userId: number,
  entryId: number,
  note: 'clock in' | 'clock out',
  position: Position,
): void {
  ctx.entries.insertPoint(
    {
      user_id: userId,
      entry_id: entryId,
      sample_uuid: null,
      note,
      recorded_at_ms: ctx.nowMs(),
      lat: String(position.lat),
      long: String(position.long),
      heading: null,
    },
    ctx.now(),
  );
}

/** loc_in / loc_out: the work site's name when inside one, else the coordinates. */
export function describePosition(
  ctx: ServerContext,
  company: CompanyRow,
  position: Position | null,
): string | null {
  if (!position) return null;
  let nearest: { name: string; distance: number } | null = null;
  for (const site of ctx.codes.geofences(company.id)) {
    const distance = distanceMetres(
      position.lat,
      position.long,
      Number(site.latitude),
      Number(site.longitude),
    );
    if (distance <= Number(site.radius) && (!nearest || distance < nearest.distance)) {
      nearest = { name: site.location, distance };
    }
  }
  return nearest?.name ?? `${position.lat.toFixed(6)}, ${position.long.toFixed(6)}`;
}

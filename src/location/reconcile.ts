import { apiGetCurrentStatus } from '../api/endpoints';
import { recordOf } from '../api/reply';
import type { CurrentStatus } from '../model/records';
import { locationService } from '../platform/location';
import { storage } from '../platform/storage';
import { PENDING_ACTION_KEY } from '../store/keys';
import { log, logError } from '../util/log';
import { registerUploadResultHandler, whenHandedOver } from './trackingService';

/** The person's clock state as the server last reported it; UNKNOWN when no answer was read. */
export type ServerClock = 'IN' | 'OUT' | 'LUNCH' | 'UNKNOWN';

export interface TrackingDecision {
  tracking: 'start' | 'stop' | 'keep';
  /** Send the held positions now: they are a finished shift's, and no batch will take them. */
  upload: boolean;
  /** The server's answer settles any action whose reply was lost. */
  settled: boolean;
}

/**
 * What tracking does given the server's clock state, whether this device tracks, and the clock
 * action sent before whose reply never came. The server decides whenever it answered; without
 * an answer, only a clock-out the person asked for stops tracking.
 */
export function trackingDecision(
  server: ServerClock,
  tracking: boolean,
  pending: string | undefined,
): TrackingDecision {
  switch (server) {
    case 'IN':
    case 'LUNCH':
      return { tracking: tracking ? 'keep' : 'start', upload: false, settled: true };
    case 'OUT':
      return { tracking: tracking ? 'stop' : 'keep', upload: true, settled: true };
    case 'UNKNOWN':
      return {
        tracking: tracking && pending === 'ClockOut' ? 'stop' : 'keep',
        upload: false,
        settled: false,
      };
  }
}

/** The clock state of a current-status reply: the first row is the caller's own. */
export function serverClockOf(reply: unknown): ServerClock {
  const status = recordOf<CurrentStatus>(reply);
  if (status?.result === false || !Array.isArray(status?.contents)) return 'UNKNOWN';
  const row = recordOf<{ entry_type: unknown; state: unknown }>(status.contents[0]);
  if (row?.entry_type === 'pto') return 'OUT';
  if (row?.entry_type !== 'entry') return 'UNKNOWN';
  return row.state === 'IN' || row.state === 'OUT' || row.state === 'LUNCH' ? row.state : 'UNKNOWN';
}

/** Notes the clock action about to be sent, so a reload before its reply still settles it. */
export function notePendingAction(action: string | undefined): void {
  if (action === undefined) storage.remove(PENDING_ACTION_KEY);
  else storage.set(PENDING_ACTION_KEY, action);
}

/** Brings tracking in line with the server's clock state; failures are only logged. */
export async function reconcileTracking(server: ServerClock): Promise<TrackingDecision> {
  await whenHandedOver();
  const pending = storage.getString(PENDING_ACTION_KEY);
  let enabled = false;
  try {
    enabled = (await locationService.getState()).enabled;
  } catch (error) {
    logError('Tracking state not read:', error);
  }
  const decision = trackingDecision(server, enabled, pending);
  try {
    if (decision.tracking === 'start') {
      await locationService.start();
      registerUploadResultHandler();
    }
    if (decision.tracking === 'stop') await locationService.stop();
  } catch (error) {
    logError('Tracking not brought in line with the server:', error);
  }
  if (decision.settled) storage.remove(PENDING_ACTION_KEY);
  if (decision.tracking !== 'keep') log('Tracking follows the server:', server, decision.tracking);
  if (decision.upload) {
    locationService.sync().catch((error: unknown) => logError('Held positions not sent:', error));
  }
  return decision;
}

/** Asks the server for the clock state, then reconciles. */
export async function refreshTracking(): Promise<TrackingDecision> {
  let server: ServerClock = 'UNKNOWN';
  try {
    server = serverClockOf(await apiGetCurrentStatus());
  } catch (error) {
    logError('Clock state not read:', error);
  }
  return reconcileTracking(server);
}

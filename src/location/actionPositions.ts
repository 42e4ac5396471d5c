import type { LocationSample } from '../model/records';
import { locationService } from '../platform/location';
import { MAX_SAMPLES_PER_REQUEST } from '../platform/location/types';
import { log, logError } from '../util/log';
import { registerUploadResultHandler } from './trackingService';

const DELETE_ATTEMPTS = 3;
const DELETE_PAUSE_MS = 200;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The positions a clock action carries: every held one, up to what the server takes in one body.
 * When more are held, batch uploads send them first; what they could not send waits in the
 * store for the next upload.
 */
export async function positionsForAction(): Promise<LocationSample[]> {
  let held = await locationService.getLocations();
  if (held.length > MAX_SAMPLES_PER_REQUEST) {
    try {
      await locationService.sync();
    } catch (error) {
      logError('Held positions not all uploaded before the action:', error);
    }
    held = await locationService.getLocations();
  }
  return held.slice(0, MAX_SAMPLES_PER_REQUEST);
}

/**
 * Deletes exactly the positions that reached the server, trying a failed deletion again; any
 * recorded since stay stored. Returns the uuids that could not be deleted (they go up once more
 * with a later upload, and the server keeps one of each).
 */
export async function removeSent(sent: LocationSample[]): Promise<string[]> {
  let left = sent.flatMap((sample) => (sample.uuid ? [sample.uuid] : []));
  for (let attempt = 1; attempt <= DELETE_ATTEMPTS && left.length > 0; attempt += 1) {
    if (attempt > 1) await pause(DELETE_PAUSE_MS * (attempt - 1));
    const failed: string[] = [];
    for (const uuid of left) {
      try {
        await locationService.destroyLocation(uuid);
      } catch {
        failed.push(uuid);
      }
    }
    left = failed;
  }
  if (left.length > 0) logError('Sent positions not deleted:', { count: left.length });
  return left;
}

/** Sends what is still held (a finished shift's last positions); a failure is only logged. */
function uploadHeld(): void {
  locationService.sync().catch((error: unknown) => logError('Held positions not sent:', error));
}

/**
 * What follows an accepted action. A clock-out stops recording first, then deletes what it
 * carried and sends what was recorded while it was under way. The other actions start tracking
 * first, so a failed deletion never leaves it off. Nothing here throws.
 */
export async function followAcceptedAction(
  actionType: string,
  sent: LocationSample[],
): Promise<void> {
  if (actionType === 'ClockOut') {
    await locationService.stop().catch((error: unknown) => {
      logError('Location tracking did not stop:', error);
    });
    await locationService.removeListeners().catch((error: unknown) => {
      logError('Location handlers not removed:', error);
    });
    await removeSent(sent);
    uploadHeld();
    return;
  }
  // Positions held at a clock-in are the last shift's; only then is an upload needed now.
  const leftover =
    actionType === 'ClockIn' &&
    (await locationService.getLocations().then(
      (held) => held.length > 0,
      () => false,
    ));
  try {
    const state = await locationService.start();
    log('Location tracking started:', state.enabled);
  } catch (error) {
    logError('Location tracking did not start:', error);
  }
  registerUploadResultHandler();
  await removeSent(sent);
  if (leftover) uploadHeld();
}

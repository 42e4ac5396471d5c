import { API_BATCH_BASE_URL } from '../config/settings';
import { locationService } from '../platform/location';
import type { LocationConfig, UploadResult } from '../platform/location/types';
import type { OperatingSystem } from '../platform/system/types';
import { storage } from '../platform/storage';
import { TOKEN_KEY } from '../store/keys';
import { log, logError } from '../util/log';
import { buildStartupConfig } from './startupConfig';

const REFUSED = new Set([400, 401, 403]);

/**
 * After every upload attempt: a refused upload (bad batch or no valid session) empties the store
 * and stops tracking. Neither is waited for; the local store and the session stay as they are.
 */
export function handleUploadResult(result: UploadResult): void {
  if (!REFUSED.has(result.status)) return;
  log('Location upload refused, tracking stops:', { status: result.status });
  locationService.destroyLocations().catch(() => undefined);
  locationService.stop().catch(() => undefined);
}

export function registerUploadResultHandler(): void {
  locationService.onHttp(handleUploadResult);
}

// The last upload target handed over, laid again over a start-up configuration that lands later.
let handedOver: LocationConfig | undefined;
let started: Promise<void> | undefined;

function uploadTarget(): LocationConfig {
  const token = storage.getString(TOKEN_KEY) ?? '';
  return { url: API_BATCH_BASE_URL, headers: { Authorization: `Bearer ${token}` } };
}

/** Tells the service where to upload and with which session; the header is never logged. */
export async function handOverUploadTarget(): Promise<void> {
  handedOver = uploadTarget();
  try {
    const state = await locationService.setConfig(handedOver);
    log('Location upload target set, tracking', state.enabled ? 'on' : 'off');
  } catch (error) {
    logError('Location upload target not set:', error);
  }
}

/**
 * The start-up step of the root: applies the start-up configuration, then registers the
 * upload-result handler. A failure is only logged and no handler is registered.
 */
export function startLocationService(os: OperatingSystem): Promise<void> {
  started ??= (async () => {
    try {
      const state = await locationService.ready(buildStartupConfig(os));
      log('Location service ready, tracking', state.enabled ? 'on' : 'off');
    } catch (error) {
      logError('Location service start-up failed:', error);
      return;
    }
    registerUploadResultHandler();
    if (handedOver) await handOverUploadTarget();
  })();
  return started;
}

/** For tests: forget what this process did. */
export function resetTrackingService(): void {
  handedOver = undefined;
  started = undefined;
}

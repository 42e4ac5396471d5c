import { API_BATCH_BASE_URL } from '../config/settings';
import { locationService } from '../platform/location';
import type { LocationConfig, UploadResult } from '../platform/location/types';
import type { OperatingSystem } from '../platform/system/types';
import { storage } from '../platform/storage';
import { LOGIN_KEY, TOKEN_KEY } from '../store/keys';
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
let handingOver: Promise<void> = Promise.resolve();

/** A short non-reversible tag of a text (FNV-1a), so a token itself is never stored as a name. */
function tag(text: string): string {
  let hash = 0x811c9dc5;
  for (let at = 0; at < text.length; at += 1) {
    hash ^= text.charCodeAt(at);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/** Whose positions the service records: the signed-in user's id, else a tag of their token. */
export function ownerOfSession(loginText: string | undefined, token: string): string {
  try {
    const id = (JSON.parse(loginText ?? 'null') as { id?: unknown } | null)?.id;
    if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return `user-${id}`;
  } catch {
    // not a sign-in reply: fall back to the token's tag
  }
  return `session-${tag(token)}`;
}

function uploadTarget(): LocationConfig {
  const token = storage.getString(TOKEN_KEY) ?? '';
  return {
    url: API_BATCH_BASE_URL,
    headers: { Authorization: `Bearer ${token}` },
    extras: { owner: ownerOfSession(storage.getString(LOGIN_KEY), token) },
  };
}

/**
 * Tells the service where to upload, with which session and for whom; the header is never
 * logged. When another person signed in, the service ends the earlier person's tracking and
 * sends their held positions under their own session.
 */
export function handOverUploadTarget(): Promise<void> {
  handedOver = uploadTarget();
  handingOver = setTarget(handedOver);
  return handingOver;
}

/** Settles once the last hand-over ended, so that tracking starts for the person signed in. */
export const whenHandedOver = (): Promise<void> => handingOver;

async function setTarget(target: LocationConfig): Promise<void> {
  try {
    const state = await locationService.setConfig(target);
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
  handingOver = Promise.resolve();
}

import type { JsonValue } from '../model/records';
import { showToast } from '../components/toast';
import { messenger } from '../platform/messenger';
import { storage } from '../platform/storage';
import { TOKEN_KEY } from '../store/keys';
import { logError } from '../util/log';
import type { ApiReply } from './reply';
import { createRequester, type HttpMethod, type RequestData } from './requester';
import { API_BASE_URL } from '../config/settings';

export type { ApiReply, FailureText } from './reply';
export type { HttpMethod, RequestData } from './requester';

export const DEFAULT_TIMEOUT_MS = 30000;

export interface TransportOptions {
  baseUrl: string;
  timeoutMs: number;
}

const defaults: TransportOptions = { baseUrl: API_BASE_URL, timeoutMs: DEFAULT_TIMEOUT_MS };

/** A 401 signs the whole app out: clearing the store makes the session gate show sign-in. */
function endSession(): void {
  storage.clearAll();
  messenger.logout().catch((error: unknown) => logError('Messenger logout failed:', error));
}

function wire(options: TransportOptions) {
  return createRequester({
    ...options,
    // Looked up per call, so whatever fetch the platform installs later is the one used.
    fetch: (url, init) => globalThis.fetch(url, init),
    getToken: () => storage.getString(TOKEN_KEY),
    showErrorToast: (text) => showToast('errorToast', text),
    onSessionExpired: endSession,
  });
}

let request = wire(defaults);

/** Tests point the transport at their own server and shorten the time-out; the app never does. */
export function setTransportOptions(options: Partial<TransportOptions>): void {
  request = wire({ ...defaults, ...options });
}

export function resetTransportOptions(): void {
  request = wire(defaults);
}

/** Sends one request to the API; never throws (see createRequester). */
export function makeRequest<T = JsonValue>(
  path: string,
  method: HttpMethod,
  data?: RequestData,
): Promise<ApiReply<T>> {
  return request<T>(path, method, data);
}

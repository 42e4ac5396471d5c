import type { JsonValue } from '../model/records';
import type { RequestBody } from '../model/requests';
import { log, logError } from '../util/log';
import { NO_CONNECTION, TIMED_OUT, type ApiReply } from './reply';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What makeRequest accepts as a body; a falsy value means none. */
export type RequestData = RequestBody | null | undefined | false | 0 | '';

/** The part of fetch the transport uses, so a test or a benchmark can hand in its own. */
export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal },
) => Promise<{ status: number; text(): Promise<string> }>;

export interface RequesterOptions {
  fetch: FetchLike;
  baseUrl: string;
  timeoutMs: number;
  /** Read anew for every request. */
  getToken: () => string | undefined;
  showErrorToast: (text: string) => void;
  /** Ends the session for the whole app; must not throw. */
  onSessionExpired: () => void;
}

export type Requester = <T = JsonValue>(
  path: string,
  method: HttpMethod,
  data?: RequestData,
) => Promise<ApiReply<T>>;

export const SESSION_EXPIRED_TEXT = 'Session expired. Please sign in again.';

/** An empty body reads as '', a body that is not JSON as its text. */
function parseBody(text: string): JsonValue {
  if (text === '') return '';
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return text;
  }
}

/**
 * Names the failure without its stack; fetch puts the useful part (ECONNREFUSED) in `cause`. A
 * refused header value can be quoted in the message, so the token is cut out of it.
 */
function describeFailure(error: unknown, token: string | undefined): string {
  let text = String(error);
  if (typeof error === 'object' && error !== null) {
    const { name, message, cause } = error as { name?: string; message?: string; cause?: unknown };
    const code = (cause as { code?: string } | undefined)?.code;
    text = [name, message, code && `(${code})`].filter(Boolean).join(' ');
  }
  return token ? text.split(token).join('[hidden]') : text;
}

function safely(what: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    logError(`${what} failed:`, error);
  }
}

/**
 * The transport: one request per call, no retry, never throws. Failures show an error toast and
 * resolve to a failure text or the error reply's body; a 401 also ends the session.
 */
export function createRequester(options: RequesterOptions): Requester {
  return async function request<T = JsonValue>(
    path: string,
    method: HttpMethod,
    data?: RequestData,
  ): Promise<ApiReply<T>> {
    log('makeRequest', path);
    const url = options.baseUrl + path;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.timeoutMs);

    let token: string | undefined;
    let status: number;
    let text = '';
    try {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      token = options.getToken();
      if (typeof token === 'string' && token !== '') headers.Authorization = `Bearer ${token}`;
      let body = data ? JSON.stringify(data) : undefined;
      // fetch refuses a GET with a body on every platform, so the body stays behind.
      if (body !== undefined && method === 'GET') {
        log('makeRequest: a GET request cannot carry a body; sent without it');
        body = undefined;
      }
      log(method, url);
      const response = await options.fetch(url, {
        method,
        headers,
        body,
        signal: controller.signal,
      });
      status = response.status;
      try {
        // The time-out covers the whole request, so the body is read under the same signal.
        text = await response.text();
      } catch (error) {
        // A success is worth nothing without its body. An error status still means what it
        // says once it has arrived (a 401 still ends the session), with an empty body.
        if (status >= 200 && status < 300) throw error;
        logError('Reply body unreadable:', method, url, describeFailure(error, token));
      }
    } catch (error) {
      // Nothing usable came back: either our time-out fired or the connection never answered.
      logError('Request failed:', method, url, describeFailure(error, token));
      const failure = timedOut ? TIMED_OUT : NO_CONNECTION;
      log(`${failure}.`);
      safely('Error toast', () => options.showErrorToast(failure));
      return failure;
    } finally {
      clearTimeout(timer);
    }

    const reply = parseBody(text);
    if (status >= 200 && status < 300) return reply;

    const message = `Request failed with status code ${status}`;
    logError('Request failed:', method, url, status);
    if (status !== 401) {
      logError('Request failed:', message);
      safely('Error toast', () => options.showErrorToast(message));
      return reply;
    }
    log('Session expired');
    safely('Error toast', () => options.showErrorToast(SESSION_EXPIRED_TEXT));
    safely('Ending the session', options.onSessionExpired);
    return reply;
  };
}

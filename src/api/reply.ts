import type { JsonValue } from '../model/records';

/** What a call resolves to instead of a reply when no HTTP response came back in time. */
export type FailureText = 'Connection timed out' | 'No internet connection';

export const TIMED_OUT: FailureText = 'Connection timed out';
export const NO_CONNECTION: FailureText = 'No internet connection';

/** A record as hoped for, a failure text, or whatever JSON (or text) an error reply carried. */
export type ApiReply<T> = T | FailureText | JsonValue;

export function isFailureText(reply: unknown): reply is FailureText {
  return reply === TIMED_OUT || reply === NO_CONNECTION;
}

/** The reply when it is an object (not an array, not null), else undefined. */
export function recordOf<T extends object>(reply: unknown): Partial<T> | undefined {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply)
    ? (reply as Partial<T>)
    : undefined;
}

/** The reply when it is an array, else undefined. */
export function listOf<T>(reply: unknown): T[] | undefined {
  return Array.isArray(reply) ? (reply as T[]) : undefined;
}

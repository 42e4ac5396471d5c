/*
 * Readers for JSON bodies. Each reader records a message under the field's name instead of
 * throwing, so one reply lists every problem; a value of the wrong JSON type marks the body as
 * malformed (400). Any other problem is a refusal the person fixes in the form: 200 with
 * "failure" and the messages, so the form shows them in one toast.
 */
import { AMBIGUOUS_DECIMAL_MESSAGE, isAmbiguousDecimal } from './decimal';
import { ApiError, type ErrorKey, type FieldErrors, summarise } from './errors';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class Problems {
  readonly fields: FieldErrors = {};
  private malformed = false;

  add(field: string, message: string): void {
    (this.fields[field] ??= []).push(message);
  }

  /** A decimal such as "1,5" that reads two ways. */
  ambiguous(field: string): void {
    this.add(field, AMBIGUOUS_DECIMAL_MESSAGE);
  }

  wrongType(field: string, expected: string): void {
    this.malformed = true;
    this.add(field, `must be ${expected}`);
  }

  has(field?: string): boolean {
    return field === undefined ? Object.keys(this.fields).length > 0 : field in this.fields;
  }

  /** Throws the collected problems, if any, as a ResultReply refusal. */
  check(key: ErrorKey): void {
    if (!this.has()) return;
    throw new ApiError(this.malformed ? 400 : 200, {
      result: 'failure',
      status_msg: summarise(this.fields),
      [key]: this.fields,
    });
  }
}

/** Absent means "not sent" (keep the stored value); null and "" both mean "cleared". */
export type Optional<T> = { sent: false } | { sent: true; value: T | null };

const NOT_SENT = { sent: false } as const;

export function readText(
  source: JsonObject,
  field: string,
  problems: Problems,
  maxLength = 5000,
): Optional<string> {
  if (!(field in source)) return NOT_SENT;
  const value = source[field];
  if (value === null) return { sent: true, value: null };
  if (typeof value !== 'string') {
    problems.wrongType(field, 'text');
    return NOT_SENT;
  }
  if (value.length > maxLength) {
    problems.add(field, `is too long (maximum is ${maxLength} characters)`);
    return NOT_SENT;
  }
  return { sent: true, value: value === '' ? null : value };
}

export function readId(source: JsonObject, field: string, problems: Problems): Optional<number> {
  if (!(field in source)) return NOT_SENT;
  const value = source[field];
  if (value === null) return { sent: true, value: null };
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
    problems.wrongType(field, 'a positive whole number');
    return NOT_SENT;
  }
  return { sent: true, value };
}

/** A flag as the app sends it: a boolean, or the text "true"/"false" from a choice list. */
export function readFlag(source: JsonObject, field: string, problems: Problems): Optional<boolean> {
  if (!(field in source)) return NOT_SENT;
  const value = source[field];
  if (typeof value === 'boolean') return { sent: true, value };
  if (typeof value === 'string' && /^(true|false)$/i.test(value)) {
    return { sent: true, value: value.toLowerCase() === 'true' };
  }
  problems.wrongType(field, 'true or false');
  return NOT_SENT;
}

/** A coordinate as decimal text (or a number); null when absent. */
export function readCoordinate(
  source: JsonObject,
  field: string,
  limit: number,
  problems: Problems,
): number | null {
  if (!(field in source) || source[field] === null || source[field] === '') return null;
  const raw = source[field];
  if (typeof raw !== 'string' && typeof raw !== 'number') {
    problems.wrongType(field, 'a decimal number');
    return null;
  }
  const text = String(raw).trim();
  if (isAmbiguousDecimal(text)) {
    problems.ambiguous(field);
    return null;
  }
  const value = Number(text);
  if (!/^-?\d+(\.\d+)?(e-?\d+)?$/i.test(text) || !Number.isFinite(value)) {
    problems.add(field, 'is not a decimal number');
    return null;
  }
  if (Math.abs(value) > limit) {
    problems.add(field, `must be between -${limit} and ${limit}`);
    return null;
  }
  return value;
}

export interface Position {
  lat: number;
  long: number;
}

/** The "lat"/"long" pair sent beside clock actions and entry forms. */
export function readPosition(source: JsonObject, problems: Problems): Position | null {
  const lat = readCoordinate(source, 'lat', 90, problems);
  const long = readCoordinate(source, 'long', 180, problems);
  if (problems.has('lat') || problems.has('long')) return null;
  if ((lat === null) !== (long === null)) {
    problems.add(lat === null ? 'lat' : 'long', "can't be blank when the other coordinate is set");
    return null;
  }
  return lat === null || long === null ? null : { lat, long };
}

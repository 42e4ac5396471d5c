/* eslint-disable no-console -- the one place that writes to the developer log */

const MAX_VALUE_LENGTH = 100;
const SECRET_FIELD = /token|password|authorization/i;

/**
 * Whole records (and a person's names) reach the log only in development builds and tests. A
 * production build's console can travel with session recordings, so there a record becomes a
 * short summary of its kind and size. Read at each call, so tests can try both.
 */
export function logsWholeRecords(): boolean {
  return typeof __DEV__ === 'undefined' || __DEV__;
}

/** Kind and size of a value, e.g. "list of 5 items", "record of 7 fields". */
export function summarize(value: unknown): string {
  if (Array.isArray(value)) return `list of ${value.length} item${value.length === 1 ? '' : 's'}`;
  if (value === null || value === undefined) return 'nothing';
  if (typeof value === 'object') {
    const fields = Object.keys(value).length;
    return `record of ${fields} field${fields === 1 ? '' : 's'}`;
  }
  if (typeof value === 'string') return `text of ${value.length} characters`;
  return String(value);
}

const PERSONAL = Symbol('personal');

/** A person's data in a log line (a name, a user name): written out only where records are. */
export interface PersonalValue {
  readonly [PERSONAL]: unknown;
}

export function personal(value: unknown): PersonalValue {
  return { [PERSONAL]: value };
}

function isPersonal(part: unknown): part is PersonalValue {
  return typeof part === 'object' && part !== null && PERSONAL in part;
}

/** Record values are cut to 100 characters; fields that name a secret are never written. */
function describe(part: unknown): string {
  if (isPersonal(part)) return logsWholeRecords() ? describe(part[PERSONAL]) : '[personal]';
  if (typeof part === 'string') return redact(part);
  if (part instanceof Error) return redact(part.message);
  if (part === undefined) return 'undefined';
  if (typeof part === 'object' && part !== null && !logsWholeRecords()) return summarize(part);
  let text: string;
  try {
    text = JSON.stringify(part, (key, value: unknown) =>
      key !== '' && SECRET_FIELD.test(key) ? '[hidden]' : value,
    );
  } catch {
    text = String(part);
  }
  return cut(redact(text ?? String(part)), MAX_VALUE_LENGTH);
}

function redact(text: string): string {
  return text.replace(/Bearer\s+\S+/gi, 'Bearer [hidden]');
}

function cut(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}...` : text;
}

export function log(...parts: unknown[]): void {
  console.log(parts.map(describe).join(' '));
}

export function logError(...parts: unknown[]): void {
  console.error(parts.map(describe).join(' '));
}

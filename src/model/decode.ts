/*
 * Checks a record from the server field by field: a field of the wrong type reads as missing, so
 * a screen never meets a value its record type does not allow. Fields the record does not name
 * are carried along as they came.
 */
import type { JsonValue } from './records';

/** The value when it has the field's type (decoded), else undefined (read as missing). */
export type Field<V> = (value: unknown) => V | undefined;

/** One check per field of `T`, typed by that field, so the record type and its checks agree. */
export type Schema<T> = { [K in keyof T]-?: Field<Exclude<T[K], undefined>> };

export const text: Field<string> = (value) => (typeof value === 'string' ? value : undefined);
export const num: Field<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
export const flag: Field<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);
/** Any JSON value, for fields that are not read. */
export const json: Field<JsonValue> = (value) =>
  value === undefined ? undefined : (value as JsonValue);

/** Also accepts null, which the server sends for an absent time or text. */
export const nullable =
  <V>(field: Field<V>): Field<V | null> =>
  (value) =>
    value === null ? null : field(value);

/** A value that passes one of the checks. */
export const either =
  <A, B>(first: Field<A>, second: Field<B>): Field<A | B> =>
  (value) =>
    first(value) ?? second(value);

export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An array whose elements pass `field`; the others are left out. */
export const listOf =
  <V>(field: Field<V>): Field<V[]> =>
  (value) => {
    if (!Array.isArray(value)) return undefined;
    const kept: V[] = [];
    for (const element of value) {
      const decoded = field(element);
      if (decoded !== undefined) kept.push(decoded);
    }
    return kept;
  };

/** An object whose every value is a list of texts (a reply's messages per field). */
export const textListsByKey: Field<Record<string, string[]>> = (value) => {
  if (!isPlainObject(value)) return undefined;
  const lists: Record<string, string[]> = {};
  for (const [key, list] of Object.entries(value)) {
    const texts = listOf(text)(list);
    if (texts) lists[key] = texts;
  }
  return lists;
};

/** A record: an object whose named fields pass their checks; a failing field is dropped. */
export function record<T extends object>(schema: Schema<T>): Field<T> {
  const checks = Object.entries(schema) as [string, Field<unknown>][];
  return (value) => {
    if (!isPlainObject(value)) return undefined;
    const copy: Record<string, unknown> = { ...value };
    for (const [key, check] of checks) {
      if (!(key in copy)) continue;
      const decoded = check(copy[key]);
      if (decoded === undefined) delete copy[key];
      else copy[key] = decoded;
    }
    return copy as T;
  };
}

/**
 * A reply checked at the edge: a record (or list) of the expected shape is decoded; anything else
 * (a failure text, an error body of another shape) is handed on untouched for the caller to judge.
 */
export const decodeReply =
  <T>(field: Field<T>) =>
  <R>(reply: R): R | T =>
    field(reply) ?? reply;

/*
 * Positions recorded by the phone's location service, as uploaded in batches and as sent with
 * the shift actions. Only what a route point needs is kept; the rest of a sample is the
 * service's own business.
 */
import { instantOf } from './time';
import { type TimeWindow, sampleInWindow } from './timeWindow';
import { isObject, type Json } from './validation';

export interface Sample {
  uuid: string;
  recordedAtMs: number;
  lat: number;
  long: number;
  heading: number | null;
}

export const MAX_SAMPLES_PER_REQUEST = 500;

function finite(value: Json | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

const SAMPLE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const isLeapYear = (year: number): boolean =>
  year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);

function daysIn(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * A sample's ISO 8601 time in milliseconds, any year from 0000 to 9999, so that a time far out
 * of range is skipped rather than refused as malformed. Without an offset it is read in the
 * company's zone, as every other offset-less time; null when the text is no such time.
 */
export function parseSampleTime(text: string, timeZone: string): number | null {
  const match = SAMPLE_TIME.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  const millis = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const asUtc = new Date(0);
  // setUTCFullYear, unlike Date.UTC, keeps the years 0 to 99 as they are.
  asUtc.setUTCFullYear(year, month - 1, day);
  asUtc.setUTCHours(hour, minute, second, millis);
  const zone = match[8]?.toUpperCase();
  if (zone === 'Z') return asUtc.getTime();
  if (zone !== undefined) {
    const [, sign, hours, minutes] = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone) ?? [];
    if (Number(hours) > 14 || Number(minutes ?? 0) > 59) return null;
    const offsetMs = (Number(hours) * 60 + Number(minutes ?? 0)) * 60_000;
    return asUtc.getTime() - (sign === '-' ? -offsetMs : offsetMs);
  }
  // Far outside the stored range the zone does not matter: such a sample is skipped anyway.
  if (year < 1971 || year > 2099) return asUtc.getTime();
  return instantOf({ year, month, day, hour, minute, second }, timeZone) * 1000 + millis;
}

/** One sample, or the reason it cannot be stored. */
export function readSample(value: Json, timeZone: string): Sample | string {
  if (!isObject(value)) return 'must be an object';
  const { uuid, timestamp, coords } = value;
  if (typeof uuid !== 'string' || uuid.length === 0 || uuid.length > 100) {
    return 'needs a uuid';
  }
  const recordedAtMs = typeof timestamp === 'string' ? parseSampleTime(timestamp, timeZone) : null;
  if (recordedAtMs === null) return 'needs an ISO 8601 timestamp';
  if (!isObject(coords)) return 'needs coords';
  const { latitude, longitude, heading } = coords;
  if (!finite(latitude) || Math.abs(latitude) > 90) return 'needs a latitude';
  if (!finite(longitude) || Math.abs(longitude) > 180) return 'needs a longitude';
  return {
    uuid,
    recordedAtMs,
    lat: latitude,
    long: longitude,
    // The service reports -1 when the direction is unknown; such a point is drawn without one.
    heading: finite(heading) && heading >= 0 ? heading : null,
  };
}

/** All samples of a "location" member, or one message for the first that is not usable. */
export function readSamples(value: Json | undefined, timeZone: string): Sample[] | string {
  if (value === undefined || value === null) return [];
  const list = Array.isArray(value) ? value : [value];
  if (list.length > MAX_SAMPLES_PER_REQUEST) {
    return `holds more than ${MAX_SAMPLES_PER_REQUEST} positions`;
  }
  const samples: Sample[] = [];
  for (const [index, item] of list.entries()) {
    const sample = readSample(item, timeZone);
    if (typeof sample === 'string') return `item ${index + 1} ${sample}`;
    samples.push(sample);
  }
  return samples;
}

/** The samples to store, and the uuids of those whose time lies outside the window. */
export function splitByWindow(
  samples: Sample[],
  window: TimeWindow,
): { kept: Sample[]; skipped: string[] } {
  const kept: Sample[] = [];
  const skipped: string[] = [];
  for (const sample of samples) {
    if (sampleInWindow(sample.recordedAtMs, window)) kept.push(sample);
    else skipped.push(sample.uuid);
  }
  return { kept, skipped };
}

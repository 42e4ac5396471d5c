/*
 * Positions recorded by the phone's location service, as uploaded in batches and as sent with
 * the shift actions. Only what a route point needs is kept; the rest of a sample is the
 * service's own business.
 */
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

/** One sample, or the reason it cannot be stored. */
export function readSample(value: Json): Sample | string {
  if (!isObject(value)) return 'must be an object';
  const { uuid, timestamp, coords } = value;
  if (typeof uuid !== 'string' || uuid.length === 0 || uuid.length > 100) {
    return 'needs a uuid';
  }
  if (typeof timestamp !== 'string' || !/^\d{4}-\d{2}-\d{2}T/.test(timestamp)) {
    return 'needs an ISO 8601 timestamp';
  }
  const recordedAtMs = Date.parse(timestamp);
  if (Number.isNaN(recordedAtMs)) return 'needs an ISO 8601 timestamp';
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
export function readSamples(value: Json | undefined): Sample[] | string {
  if (value === undefined || value === null) return [];
  const list = Array.isArray(value) ? value : [value];
  if (list.length > MAX_SAMPLES_PER_REQUEST) {
    return `holds more than ${MAX_SAMPLES_PER_REQUEST} positions`;
  }
  const samples: Sample[] = [];
  for (const [index, item] of list.entries()) {
    const sample = readSample(item);
    if (typeof sample === 'string') return `item ${index + 1} ${sample}`;
    samples.push(sample);
  }
  return samples;
}

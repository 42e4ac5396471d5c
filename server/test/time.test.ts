/*
 * Walks a year of instants through `isoInZone` and `parseDateTime` for each zone. The formatted
 * text must equal one assembled from Intl's own parts, and parsing that text must give back the
 * starting second. The second check also covers the repeated hour when clocks go back, where only
 * the offset tells two instants apart.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isoInZone, parseDateTime } from '../lib/time';

// Intl's own reading of an instant, to hold the server's cached offsets against.
function reference(epochSeconds: number, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    timeZoneName: 'longOffset',
  }).formatToParts(new Date(epochSeconds * 1000));
  const get = (type: string) => parts.find((part) => part.type === type)?.value ?? '';
  // Intl writes a zero offset as plain "GMT", so the replace leaves '' and the fallback supplies
  // "+00:00".
  const offset = get('timeZoneName').replace('GMT', '') || '+00:00';
  return `${get('year')}-${get('month')}-${get('day')}T${get('hour')}:${get('minute')}:${get('second')}${offset}`;
}

describe('company-zone timestamps', () => {
  // Zones with whole-hour, half-hour and quarter-hour offsets and changes.
  const ZONES = [
    'America/Los_Angeles',
    'Europe/London',
    'Australia/Lord_Howe',
    'Asia/Kathmandu',
    'UTC',
  ];
  for (const zone of ZONES) {
    it(`match Intl through a whole year in ${zone}, and read back to the same instant`, () => {
      const start = Date.parse('2023-01-01T00:00:00Z') / 1000;
      // 4633 seconds per step, so minutes and seconds vary too.
      for (let t = start; t < start + 366 * 86400; t += 3600 + 17 * 60 + 13) {
        const iso = isoInZone(t, zone);
        assert.equal(iso, reference(t, zone));
        assert.equal(parseDateTime(iso, zone), t);
      }
    });
  }
});

/*
 * What the forms send: an instant as ISO 8601 with an offset, so the server reads the moment the
 * person picked whatever its own zone and the phone's language; a day as its calendar date.
 */
export type WireTimeValue = string | Date | null | undefined;

const two = (n: number) => String(n).padStart(2, '0');

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

// en-US with a 24-hour cycle: the parts are plain Western digits in every phone language.
const zoneFormats = new Map<string, Intl.DateTimeFormat>();
function zoneFormat(timeZone: string): Intl.DateTimeFormat {
  let format = zoneFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    zoneFormats.set(timeZone, format);
  }
  return format;
}

/** The wall clock of an instant in a zone; undefined: the phone's own. */
export function wallClockOf(date: Date, timeZone?: string): WallClock {
  if (timeZone === undefined) {
    return {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      second: date.getSeconds(),
    };
  }
  const parts = zoneFormat(timeZone).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((p) => p.type === type)?.value ?? NaN);
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hour: part('hour') % 24,
    minute: part('minute'),
    second: part('second'),
  };
}

/** `2026-03-12T09:00:00-07:00`: the instant's wall clock in the zone, and that zone's offset. */
export function isoWithOffset(date: Date, timeZone?: string): string {
  const whole = new Date(Math.floor(date.getTime() / 1000) * 1000);
  const wall = wallClockOf(whole, timeZone);
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
  const offsetMinutes = Math.round((asUtc - whole.getTime()) / 60_000);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  const year = String(wall.year).padStart(4, '0');
  return (
    `${year}-${two(wall.month)}-${two(wall.day)}T${two(wall.hour)}:${two(wall.minute)}:` +
    `${two(wall.second)}${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`
  );
}

/**
 * A time field as the forms send it: the server's own text back unchanged (byte for byte, so an
 * untouched time never moves), a picked instant to the minute with the phone's offset, or "".
 */
export function wireTime(value: WireTimeValue, timeZone?: string): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value === 'string') return value;
  if (Number.isNaN(value.getTime())) return '';
  const minute = new Date(Math.floor(value.getTime() / 60_000) * 60_000);
  return isoWithOffset(minute, timeZone);
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * A day as `YYYY-MM-DD`: the date part of the server's text as written (never moved through a
 * zone), or the calendar day a picker's Date shows on the phone; "" for anything else.
 */
export function calendarDay(value: WireTimeValue, timeZone?: string): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value === 'string') {
    const match = DAY.exec(value.trim());
    return match ? `${match[1]}-${match[2]}-${match[3]}` : '';
  }
  if (Number.isNaN(value.getTime())) return '';
  const wall = wallClockOf(value, timeZone);
  return `${String(wall.year).padStart(4, '0')}-${two(wall.month)}-${two(wall.day)}`;
}

/** Noon of the day on the phone's clock: where a date picker opens on that day. */
export function localNoonOf(day: string): Date | null {
  const match = DAY.exec(day);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12, 0, 0, 0);
  return Number.isNaN(date.getTime()) ? null : date;
}

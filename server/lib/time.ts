/*
 * Instants are kept as Unix seconds; everything a person reads or types is wall-clock time in the
 * company's time zone. Intl does the zone arithmetic, so no zone database ships with the server.
 */

export interface WallClock {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** Throws a RangeError for a zone name Intl does not know; settings are checked with it. */
export function checkTimeZone(timeZone: string): void {
  formatterFor(timeZone);
}

function intlWallClock(epochSeconds: number, timeZone: string): WallClock {
  const parts = formatterFor(timeZone).formatToParts(new Date(epochSeconds * 1000));
  const get = (type: Intl.DateTimeFormatPartTypes): number =>
    Number(parts.find((part) => part.type === type)?.value ?? 0);
  return {
    year: get('year'),
    month: get('month'),
    day: get('day'),
    hour: get('hour') % 24,
    minute: get('minute'),
    second: get('second'),
  };
}

function wallClockAsUtc(wall: WallClock): number {
  return Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second) / 1000;
}

// Zones change their offset only on quarter-hour boundaries of UTC, so one Intl call per quarter
// hour is enough; formatting dozens of timestamps per reply would otherwise dominate the server.
const QUARTER_HOUR_S = 900;
const offsetCache = new Map<string, Map<number, number>>();

/** Offset of the zone from UTC at that instant, in seconds (negative west of Greenwich). */
export function offsetSecondsAt(epochSeconds: number, timeZone: string): number {
  const quarter = Math.floor(epochSeconds / QUARTER_HOUR_S);
  let zone = offsetCache.get(timeZone);
  if (!zone) {
    zone = new Map();
    offsetCache.set(timeZone, zone);
  }
  let offset = zone.get(quarter);
  if (offset === undefined) {
    const start = quarter * QUARTER_HOUR_S;
    offset = wallClockAsUtc(intlWallClock(start, timeZone)) - start;
    if (zone.size > 100_000) zone.clear();
    zone.set(quarter, offset);
  }
  return offset;
}

export function wallClockAt(epochSeconds: number, timeZone: string): WallClock {
  const whole = Math.floor(epochSeconds);
  const local = new Date((whole + offsetSecondsAt(whole, timeZone)) * 1000);
  return {
    year: local.getUTCFullYear(),
    month: local.getUTCMonth() + 1,
    day: local.getUTCDate(),
    hour: local.getUTCHours(),
    minute: local.getUTCMinutes(),
    second: local.getUTCSeconds(),
  };
}

function sameWallClock(a: WallClock, b: WallClock): boolean {
  return (
    a.year === b.year &&
    a.month === b.month &&
    a.day === b.day &&
    a.hour === b.hour &&
    a.minute === b.minute &&
    a.second === b.second
  );
}

/**
 * The instant a wall-clock reading names in the zone. In the autumn overlap the earlier instant
 * wins; a reading inside the spring gap moves forward by the gap, as a wall clock would.
 */
export function instantOf(wall: WallClock, timeZone: string): number {
  const guess = wallClockAsUtc(wall);
  const offsets = [
    offsetSecondsAt(guess - 86400, timeZone),
    offsetSecondsAt(guess + 86400, timeZone),
  ];
  const matches = offsets
    .map((offset) => guess - offset)
    .filter((candidate) => sameWallClock(wallClockAt(candidate, timeZone), wall))
    .sort((a, b) => a - b);
  return matches[0] ?? guess - offsets[0];
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

export function localDate(epochSeconds: number, timeZone: string): string {
  const wall = wallClockAt(epochSeconds, timeZone);
  return `${pad(wall.year, 4)}-${pad(wall.month)}-${pad(wall.day)}`;
}

/** ISO 8601 in the zone with its offset, e.g. 2023-01-18T09:00:00-08:00. */
export function isoInZone(epochSeconds: number, timeZone: string): string {
  const whole = Math.floor(epochSeconds);
  const wall = wallClockAt(whole, timeZone);
  const offset = offsetSecondsAt(whole, timeZone);
  const sign = offset < 0 ? '-' : '+';
  const minutes = Math.abs(offset) / 60;
  return (
    `${pad(wall.year, 4)}-${pad(wall.month)}-${pad(wall.day)}` +
    `T${pad(wall.hour)}:${pad(wall.minute)}:${pad(wall.second)}` +
    `${sign}${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`
  );
}

const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** The clock actions' reply time: "9:00 AM, Jan 22, 2023". */
export function actionTimestamp(epochSeconds: number, timeZone: string): string {
  const wall = wallClockAt(epochSeconds, timeZone);
  const hour12 = wall.hour % 12 === 0 ? 12 : wall.hour % 12;
  const meridiem = wall.hour < 12 ? 'AM' : 'PM';
  return `${hour12}:${pad(wall.minute)} ${meridiem}, ${MONTHS[wall.month - 1]} ${wall.day}, ${wall.year}`;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

const MIN_YEAR = 1970;
const MAX_YEAR = 2100;

function validWall(wall: WallClock): boolean {
  return (
    Number.isInteger(wall.year) &&
    wall.year >= MIN_YEAR &&
    wall.year <= MAX_YEAR &&
    wall.month >= 1 &&
    wall.month <= 12 &&
    wall.day >= 1 &&
    wall.day <= daysInMonth(wall.year, wall.month) &&
    wall.hour >= 0 &&
    wall.hour <= 23 &&
    wall.minute >= 0 &&
    wall.minute <= 59 &&
    wall.second >= 0 &&
    wall.second <= 59
  );
}

const MONTH_NUMBERS = new Map<string, number>(
  [
    'january',
    'february',
    'march',
    'april',
    'may',
    'june',
    'july',
    'august',
    'september',
    'october',
    'november',
    'december',
  ].flatMap((name, index) => {
    const names: [string, number][] = [
      [name, index + 1],
      [name.slice(0, 3), index + 1],
    ];
    if (name === 'september') names.push(['sept', index + 1]);
    return names;
  }),
);

const ISO_WITH_OFFSET =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}(?::?\d{2})?)$/i;
const ISO_LOCAL = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?$/;
// "Jan 18, 2023, 09:05 AM" (United States English) and "18 Jan 2023, 09:05" (most other English).
const MONTH_FIRST =
  /^([a-z]+)\.? (\d{1,2}),? (\d{4}),?(?: at)? (\d{1,2}):(\d{2})(?::(\d{2}))?(?: ?([ap])\.?m\.?)?$/i;
const DAY_FIRST =
  /^(\d{1,2}) ([a-z]+)\.?,? (\d{4}),?(?: at)? (\d{1,2}):(\d{2})(?::(\d{2}))?(?: ?([ap])\.?m\.?)?$/i;

function hour24(hour: number, meridiem: string | undefined): number {
  if (meridiem === undefined) return hour;
  if (hour < 1 || hour > 12) return Number.NaN;
  const base = hour % 12;
  return meridiem.toLowerCase() === 'p' ? base + 12 : base;
}

function fromNamedMonth(
  monthName: string,
  day: string,
  year: string,
  hour: string,
  minute: string,
  second: string | undefined,
  meridiem: string | undefined,
): WallClock | null {
  const month = MONTH_NUMBERS.get(monthName.toLowerCase());
  if (month === undefined) return null;
  return {
    year: Number(year),
    month,
    day: Number(day),
    hour: hour24(Number(hour), meridiem),
    minute: Number(minute),
    second: Number(second ?? 0),
  };
}

/**
 * Reads a date and time typed on a phone: the phone's local wall-clock text (no offset), taken in
 * the company's zone, or ISO 8601 with or without an offset. Null when the text names no instant.
 */
export function parseDateTime(text: string, timeZone: string): number | null {
  // Intl puts a narrow or ordinary no-break space before AM/PM and sometimes between fields.
  const value = text
    .replace(/[\u00a0\u202f\u2009]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  let match = ISO_WITH_OFFSET.exec(value);
  if (match) {
    const wall: WallClock = {
      year: Number(match[1]),
      month: Number(match[2]),
      day: Number(match[3]),
      hour: Number(match[4]),
      minute: Number(match[5]),
      second: Number(match[6] ?? 0),
    };
    if (!validWall(wall)) return null;
    const zone = match[7].toUpperCase();
    if (zone === 'Z') return wallClockAsUtc(wall);
    const [, sign, hours, minutes] = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone) ?? [];
    if (Number(hours) > 14 || Number(minutes ?? 0) > 59) return null;
    const offset = (Number(hours) * 3600 + Number(minutes ?? 0) * 60) * (sign === '-' ? -1 : 1);
    return wallClockAsUtc(wall) - offset;
  }
  let wall: WallClock | null = null;
  if ((match = ISO_LOCAL.exec(value))) {
    wall = {
      year: Number(match[1]),
      month: Number(match[2]),
      day: Number(match[3]),
      hour: Number(match[4]),
      minute: Number(match[5]),
      second: Number(match[6] ?? 0),
    };
  } else if ((match = MONTH_FIRST.exec(value))) {
    wall = fromNamedMonth(match[1], match[2], match[3], match[4], match[5], match[6], match[7]);
  } else if ((match = DAY_FIRST.exec(value))) {
    wall = fromNamedMonth(match[2], match[1], match[3], match[4], match[5], match[6], match[7]);
  }
  if (!wall || !validWall(wall)) return null;
  return instantOf(wall, timeZone);
}

/** True when the text names its offset from UTC (ISO 8601 with "Z" or "+01:00"). */
export function hasOffset(text: string): boolean {
  return ISO_WITH_OFFSET.test(text.replace(/\s+/g, ' ').trim());
}

/** True when the two instants show the same minute on the zone's wall clock. */
export function sameWallMinute(a: number, b: number, timeZone: string): boolean {
  const [x, y] = [wallClockAt(a, timeZone), wallClockAt(b, timeZone)];
  return (
    x.year === y.year &&
    x.month === y.month &&
    x.day === y.day &&
    x.hour === y.hour &&
    x.minute === y.minute
  );
}

/** A calendar day "YYYY-MM-DD", or the company-zone day of an ISO timestamp; null otherwise. */
export function parseDay(text: string, timeZone: string): string | null {
  const value = text.trim();
  const plain = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (plain) {
    const wall: WallClock = {
      year: Number(plain[1]),
      month: Number(plain[2]),
      day: Number(plain[3]),
      hour: 12,
      minute: 0,
      second: 0,
    };
    return validWall(wall) ? value : null;
  }
  const instant = ISO_WITH_OFFSET.test(value) ? parseDateTime(value, timeZone) : null;
  return instant === null ? null : localDate(instant, timeZone);
}

/** Noon of a day in the zone: a PTO day's timestamp, on the same date for any phone's zone. */
export function noonOf(day: string, timeZone: string): number {
  const [year, month, date] = day.split('-').map(Number);
  return instantOf({ year, month, day: date, hour: 12, minute: 0, second: 0 }, timeZone);
}

export function addDays(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number);
  const shifted = new Date(Date.UTC(year, month - 1, date + days));
  return shifted.toISOString().slice(0, 10);
}

import { calendarDay } from './wireTime';

export type DateKind =
  | 'dashboard'
  | 'sectionHeader'
  | 'sectionHeaderNumber'
  | 'timeOnly'
  | 'entryDateTime'
  | 'entryDate'
  | 'entryFirstDate'
  | 'entryDateBigEndian'
  | 'entryTimeIn'
  /** A day without a time, as the dashboard's leave row shows it. */
  | 'dashboardDay';

export type DateValue = string | number | Date | null | undefined;

const TIME: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };
const WEEKDAY_DATE: Intl.DateTimeFormatOptions = {
  weekday: 'short',
  year: 'numeric',
  month: 'short',
  day: 'numeric',
};

const DASHBOARD_DAY: Intl.DateTimeFormatOptions = {
  weekday: 'short',
  month: 'short',
  day: 'numeric',
};

/** The locale fields of each kind; the two "big endian" kinds are built from parts instead. */
// A Map, so that a kind such as "toString" finds nothing.
const FIELDS = new Map<string, Intl.DateTimeFormatOptions>([
  ['sectionHeader', { weekday: 'long', year: 'numeric', month: 'short', day: 'numeric' }],
  ['timeOnly', TIME],
  ['entryDateTime', { year: 'numeric', month: 'short', day: 'numeric', ...TIME }],
  ['entryDate', WEEKDAY_DATE],
  ['entryFirstDate', WEEKDAY_DATE],
  ['entryTimeIn', { weekday: 'short', month: 'short', day: 'numeric', ...TIME }],
  ['dashboardDay', DASHBOARD_DAY],
]);

const widen = (text: string) => text.split(', ').join(',  ');

function toInstant(value: string | number | Date): Date | undefined {
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * A formatter for one locale and time zone (undefined: the phone's own). Intl formatters are
 * costly to build, so each kind's is made once and kept.
 */
export function createDateFormatter(locale?: string, timeZone?: string) {
  const cache = new Map<string, Intl.DateTimeFormat>();
  const formatter = (key: string, options: Intl.DateTimeFormatOptions, inLocale = locale) => {
    const cacheKey = `${key}|${inLocale ?? ''}`;
    let found = cache.get(cacheKey);
    if (!found) {
      found = new Intl.DateTimeFormat(inLocale, { ...options, timeZone });
      cache.set(cacheKey, found);
    }
    return found;
  };

  // Not a locale format: always Western digits, year-month-day of the local date. The phone's
  // own zone reads the date's own fields: some phone engines label Intl parts wrongly, which
  // would send a day such as "0000--".
  const bigEndian = (date: Date) => {
    if (timeZone === undefined) {
      const two = (n: number) => String(n).padStart(2, '0');
      const year = String(date.getFullYear()).padStart(4, '0');
      return `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
    }
    const parts = formatter(
      'bigEndian',
      { year: 'numeric', month: '2-digit', day: '2-digit' },
      'en-US',
    ).formatToParts(date);
    const part = (type: Intl.DateTimeFormatPartTypes) =>
      parts.find((p) => p.type === type)?.value ?? '';
    return `${part('year').padStart(4, '0')}-${part('month')}-${part('day')}`;
  };

  return function dateFormatter(value: DateValue, kind: DateKind = 'dashboard'): string {
    // The empty values, as loose comparison with "" sees them (0 included).
    if (value === null || value === undefined || value === '' || value === 0) return '';
    const date = toInstant(value);
    if (!date) return '';
    switch (kind) {
      case 'dashboard':
        return `${formatter('day', DASHBOARD_DAY).format(date)} at ${formatter('time', TIME).format(date)}`;
      case 'sectionHeaderNumber':
      case 'entryDateBigEndian':
        return bigEndian(date);
      default: {
        const fields = FIELDS.get(kind);
        if (!fields) return '';
        const text = formatter(kind, fields).format(date);
        return kind === 'entryFirstDate' || kind === 'entryTimeIn' ? widen(text) : text;
      }
    }
  };
}

/** Formats a timestamp in the phone's locale and time zone; an unknown kind gives "". */
export const dateFormatter = createDateFormatter();

/**
 * A day without a time (a PTO day) in one locale: its calendar date, formatted as that day
 * wherever the phone is. The date is read from its date part and drawn at UTC noon in UTC.
 */
export function createDayFormatter(locale?: string) {
  const inUtc = createDateFormatter(locale, 'UTC');
  return function dayFormatter(value: DateValue, kind: DateKind = 'entryFirstDate'): string {
    if (value === null || value === undefined || value === '' || value === 0) return '';
    const day = calendarDay(typeof value === 'number' ? new Date(value) : value);
    if (!day) return '';
    return inUtc(`${day}T12:00:00Z`, kind);
  };
}

/** Formats a calendar day in the phone's locale; never shifted by the phone's zone. */
export const dayFormatter = createDayFormatter();

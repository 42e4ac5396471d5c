/*
 * The spoken names of a row's buttons: the person, the day and the time, so that a screen reader
 * tells the rows apart ("Edit Sam Carter, Thu Dec 24, 4:12 PM").
 */
import type { Entry } from '../../model/records';

export type NamedEntry = Pick<
  Entry,
  'name' | 'entry_type' | 'first_date' | 'time_in' | 'time_out' | 'pto_code' | 'pto_dur'
>;

const DAY: Intl.DateTimeFormatOptions = { weekday: 'short', month: 'short', day: 'numeric' };
const TIME: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };
const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

const instant = (value: unknown): Date | undefined => {
  if (typeof value !== 'string' || value === '') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
};

/** Names rows in one locale and zone (undefined: the phone's own); formatters are made once. */
export function createRowNamer(locale?: string, timeZone?: string) {
  const day = new Intl.DateTimeFormat(locale, { ...DAY, timeZone });
  const time = new Intl.DateTimeFormat(locale, { ...TIME, timeZone });
  // A day without a time is named from its date part, never moved through a zone.
  const calendarDay = new Intl.DateTimeFormat(locale, { ...DAY, timeZone: 'UTC' });
  // "Thu, Dec 24" reads as "Thu Dec 24": one comma fewer between the parts of the name.
  const dayText = (date: Date, format: Intl.DateTimeFormat) =>
    format.format(date).replace(/^([^\s,]+),\s/u, '$1 ');

  const timeOf = (value: unknown) => {
    const date = instant(value);
    return date ? time.format(date) : undefined;
  };
  const dateOnly = (value: unknown) => {
    const match = typeof value === 'string' ? CALENDAR_DAY.exec(value) : null;
    if (!match) return undefined;
    const [, year, month, date] = match.map(Number);
    return dayText(new Date(Date.UTC(year, month - 1, date)), calendarDay);
  };

  /** "Sam Carter, Thu Dec 24, 4:12 PM" for a shift; "Sam Carter, Thu Dec 24, Sick" for PTO. */
  function describe(entry: NamedEntry): string {
    const who = entry.name || 'No name';
    if (entry.entry_type === 'entry') {
      const start = instant(entry.time_in);
      const when = start ? dayText(start, day) : dateOnly(entry.first_date);
      return [who, when, timeOf(entry.time_in) ?? 'no time in'].filter(Boolean).join(', ');
    }
    const kind = entry.pto_code || 'PTO';
    return [who, dateOnly(entry.first_date), kind].filter(Boolean).join(', ');
  }

  /** The row's own button: the description, and for a shift where it ends. */
  function summary(entry: NamedEntry): string {
    if (entry.entry_type !== 'entry') {
      const hours = entry.pto_dur ? `${entry.pto_dur} hrs` : '';
      return [describe(entry), hours].filter(Boolean).join(', ');
    }
    const end = timeOf(entry.time_out);
    return `${describe(entry)} to ${end ?? 'no time out'}`;
  }

  return { describe, summary };
}

export const rowNamer = createRowNamer();

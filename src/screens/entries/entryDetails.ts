import { recordOf } from '../../api/reply';
import type { Entry, Geofence, RoutePoint, UserProfile } from '../../model/records';
import { dateFormatter, dayFormatter } from '../../util/dateFormatter';
import { durationText } from '../../util/durationText';

/** One read-only line of a details screen. */
export interface DetailRow {
  label: string;
  value: string;
  wide?: boolean;
}

export const statusText = (entry: Entry): string =>
  entry.is_approved === true ? 'Approved' : 'Pending Approval';

/** The rows above the map; lunch rows only for companies that track lunch. */
export function timeEntryRows(entry: Entry, profile: UserProfile): DetailRow[] {
  const time = (value: string | null | undefined) => dateFormatter(value, 'entryTimeIn');
  const lunch: DetailRow[] =
    profile.lunch_button === true
      ? [
          { label: 'Lunch Start', value: time(entry.lunch_start), wide: true },
          { label: 'Lunch End', value: time(entry.lunch_end), wide: true },
          { label: 'Lunch Duration', value: durationText(entry.lunch_duration) },
        ]
      : [];
  return [
    { label: 'Name', value: entry.name ?? '' },
    { label: 'Time In', value: time(entry.time_in), wide: true },
    { label: 'Time Out', value: time(entry.time_out), wide: true },
    { label: 'Shift Duration', value: durationText(entry.shift_duration) },
    ...lunch,
    { label: 'Job Code', value: entry.job_code ?? '' },
    { label: 'Status', value: statusText(entry) },
  ];
}

export function ptoEntryRows(entry: Entry): DetailRow[] {
  const dur = entry.pto_dur;
  return [
    { label: 'Name', value: entry.name ?? '' },
    { label: 'Date', value: dayFormatter(entry.first_date, 'entryFirstDate') },
    {
      label: 'Duration',
      value: dur === undefined || dur === null || String(dur) === '' ? '' : `${String(dur)} hrs`,
    },
    { label: 'PTO Code', value: entry.pto_code ?? '' },
    { label: 'Status', value: statusText(entry) },
  ];
}

/** A PTO entry's own rule: managers always; others while it is plainly not approved. */
export const mayEditPtoEntry = (entry: Entry, profile: UserProfile): boolean =>
  profile.role === 'manager' || entry.is_approved === false;

/** The detail reply as an entry, or undefined when it is not one (deleted, error, failure text). */
export function fetchedEntry(reply: unknown): Entry | undefined {
  const record = recordOf<Entry>(reply);
  return record && 'id' in record && record.id !== undefined && record.id !== null
    ? (record as Entry)
    : undefined;
}

/** The recorded route, when the server sent one as a list. */
export function routeOf(entry: Entry): RoutePoint[] | undefined {
  const hash = entry.entry_location?.location_hash;
  return Array.isArray(hash) ? hash : undefined;
}

export function geofencesOf(entry: Entry): Geofence[] | undefined {
  const cache = entry.entry_location?.geofences_cache;
  return Array.isArray(cache) ? cache.filter((g) => recordOf(g) !== undefined) : undefined;
}

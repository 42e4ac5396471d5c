import { recordOf } from '../../api/reply';
import type { Entry } from '../../model/records';
import { dateFormatter, dayFormatter } from '../../util/dateFormatter';
import type { ApprovalChange, ApprovalTracker } from './approvals';
import { rowNamer } from './rowNames';

/** What the list draws for one entry. */
export interface EntryRow {
  id?: number;
  uuid?: string;
  name?: string;
  entry_type?: string;
  first_date_header: string;
  time_in_display: string;
  time_out_display: string;
  pto_dur_display?: string;
  pto_code?: string | null;
  loading: boolean;
  is_approved?: boolean;
  /** Who, which day and when, for the names of the row's buttons. */
  description: string;
  /** The row's own button: the description and where the shift ends. */
  summary: string;
}

/** A day's header text, or a row: told apart by type. */
export type ListItem = string | EntryRow;

/**
 * The listed items plus what merging needs to know about them, so that merging a page costs the
 * same however long the list already is.
 */
export interface EntryList {
  items: ListItem[];
  /**
   * Where each day's header was first listed. Shared by the versions of one list and only added
   * to, so a merge never copies it; an entry counts only where this version holds that header.
   */
  headerAt: Map<string, number>;
  /** The header that the last listed row sits under. */
  lastHeader?: string;
}

export const emptyEntryList = (): EntryList => ({ items: [], headerAt: new Map() });

/** Whether the day's header is listed in this version of the list. */
export function isListedHeader(list: EntryList, header: string): boolean {
  const at = list.headerAt.get(header);
  return at !== undefined && at < list.items.length && list.items[at] === header;
}

export const isHeader = (item: ListItem): item is string => typeof item === 'string';

/**
 * A PTO day is a calendar date, the same wherever the phone is; a shift is listed under the day
 * its start falls on in the phone's zone, like the times its row shows.
 */
const dayHeader = (entry: Entry) =>
  entry.entry_type === 'pto'
    ? dayFormatter(entry.first_date, 'sectionHeader')
    : dateFormatter(entry.first_date, 'sectionHeader');

export function toEntryRow(entry: Entry): EntryRow {
  const row: EntryRow = {
    id: entry.id,
    uuid: entry.uuid,
    name: entry.name,
    entry_type: entry.entry_type,
    first_date_header: dayHeader(entry),
    time_in_display: dateFormatter(entry.time_in, 'timeOnly'),
    time_out_display: dateFormatter(entry.time_out, 'timeOnly'),
    pto_code: entry.pto_code,
    loading: false,
    is_approved: entry.is_approved,
    description: rowNamer.describe(entry),
    summary: rowNamer.summary(entry),
  };
  const dur = entry.pto_dur;
  if (dur !== undefined && dur !== null && String(dur) !== '') {
    row.pto_dur_display = `${String(dur)} hrs`;
  }
  return row;
}

/** Rows grouped by day header, groups in order of first appearance, rows in page order. */
export function convertEntriesToSections(page: readonly unknown[]): Map<string, EntryRow[]> {
  const groups = new Map<string, EntryRow[]>();
  for (const value of page) {
    const entry = recordOf<Entry>(value);
    // Something that is not a record cannot be drawn as a row.
    if (!entry) continue;
    const row = toEntryRow(entry);
    const group = groups.get(row.first_date_header);
    if (group) group.push(row);
    else groups.set(row.first_date_header, [row]);
  }
  return groups;
}

export function flattenHash(groups: Map<string, EntryRow[]>): ListItem[] {
  const items: ListItem[] = [];
  for (const [header, rows] of groups) items.push(header, ...rows);
  return items;
}

/**
 * Appends a flattened page. A day that continues the last listed day joins it without a header;
 * a day whose header is listed further up gets its header again, so its rows never show under
 * another day. Listed items never move.
 */
export function combineArrays(list: EntryList, flattened: readonly ListItem[]): EntryList {
  const added: ListItem[] = [];
  let lastHeader = list.lastHeader;
  for (const item of flattened) {
    if (isHeader(item)) {
      if (item === lastHeader) continue;
      if (!isListedHeader(list, item)) list.headerAt.set(item, list.items.length + added.length);
      lastHeader = item;
    }
    added.push(item);
  }
  if (added.length === 0) return list;
  return { items: list.items.concat(added), headerAt: list.headerAt, lastHeader };
}

export function mergeData(list: EntryList, page: readonly unknown[]): EntryList {
  return combineArrays(list, flattenHash(convertEntriesToSections(page)));
}

/** Keys stay unique for a repeated day or an entry sent twice; items never move, so they hold. */
export function itemKey(item: ListItem, index: number): string {
  return isHeader(item) ? `day:${index}:${item}` : `${String(item.id)}:${index}`;
}

/** Every position that holds a header, for the sticky headers. */
export function headerIndices(items: readonly ListItem[]): number[] {
  const indices: number[] = [];
  items.forEach((item, index) => {
    if (isHeader(item)) indices.push(index);
  });
  return indices;
}

function replaceRows(
  list: EntryList,
  matches: (row: EntryRow, index: number) => boolean,
  change: (row: EntryRow) => EntryRow,
): EntryList {
  let items: ListItem[] | undefined;
  list.items.forEach((item, index) => {
    if (isHeader(item) || !matches(item, index)) return;
    items ??= list.items.slice();
    items[index] = change(item);
  });
  return items ? { ...list, items } : list;
}

/** Every listed row of the entry `id` takes the change, wherever it sits now. */
export function applyApprovalChange(
  list: EntryList,
  id: number,
  change: ApprovalChange,
): EntryList {
  const approved = change.approved === undefined ? {} : { is_approved: change.approved };
  return replaceRows(
    list,
    (row) => row.id === id,
    (row) => ({ ...row, loading: change.loading, ...approved }),
  );
}

/**
 * Rows from `from` on, of a page requested at mark `since`: an entry in flight shows its spinner,
 * and a reply that came after the page was asked for is newer than what the page says.
 */
export function applyTrackedApprovals(
  list: EntryList,
  tracker: ApprovalTracker,
  since: number,
  from: number,
): EntryList {
  if (tracker.pending.size === 0 && tracker.settled.size === 0) return list;
  return replaceRows(
    list,
    (row, index) => index >= from && typeof row.id === 'number',
    (row) => {
      const id = row.id as number;
      const settled = tracker.settled.get(id);
      const newer = settled && settled.at > since ? { is_approved: settled.approved } : {};
      const loading = tracker.pending.has(id);
      return loading || newer.is_approved !== undefined ? { ...row, loading, ...newer } : row;
    },
  );
}

/** The PTO layout's code cell. */
export const ptoCodeText = (row: EntryRow): string =>
  row.pto_code === undefined || row.pto_code === null || row.pto_code === '' ? 'PTO' : row.pto_code;

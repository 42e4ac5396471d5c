/*
 * The logic the four entry forms share, as free functions: the working entry, the time rules,
 * who may change which row, the request bodies with their local checks, and the texts shown
 * when the server refuses.
 */
import { isFailureText } from '../../api/reply';
import type { Entry, UserProfile } from '../../model/records';
import { log } from '../../util/log';
import { stringToBoolean } from '../../util/stringToBoolean';
import { ValidationError } from '../../util/ValidationError';
import { calendarDay, localNoonOf, wireTime } from '../../util/wireTime';

export type TimeValue = string | Date | null | undefined;

export interface WorkingNote {
  id?: number;
  shift_report: string;
  manager_comments: string;
}

/** The entry being edited: a loaded Entry whose times and day may have been replaced by picks. */
export interface WorkingEntry
  extends Omit<
    Entry,
    | 'time_in'
    | 'time_out'
    | 'lunch_start'
    | 'lunch_end'
    | 'first_date'
    | 'is_approved'
    | 'user_id'
    | 'entry_note'
  > {
  user_id?: number | null;
  time_in?: TimeValue;
  time_out?: TimeValue;
  lunch_start?: TimeValue;
  lunch_end?: TimeValue;
  first_date?: TimeValue;
  /** The server's boolean, or "true" / "false" after a manager's status choice. */
  is_approved?: boolean | string;
  entry_note: WorkingNote;
}

export const TIME_FIELDS = ['time_in', 'time_out', 'lunch_start', 'lunch_end'] as const;
export type TimeField = (typeof TIME_FIELDS)[number];

export const emptyWorkingEntry = (): WorkingEntry => ({
  entry_note: { shift_report: '', manager_comments: '' },
});

/** A new form records for the signed-in user. */
export function newWorkingEntry(profile: UserProfile): WorkingEntry {
  return {
    user_id: profile.id ?? null,
    name: `${profile.first_name ?? ''} ${profile.last_name ?? ''}`,
    job_code: null,
    is_approved: false,
    entry_note: { shift_report: '', manager_comments: '' },
  };
}

/** The server's copy as the working entry; a missing note becomes an empty one. */
export function loadedWorkingEntry(entry: Entry): WorkingEntry {
  const note = entry.entry_note;
  return {
    ...entry,
    entry_note: note
      ? {
          ...(note.id === undefined ? {} : { id: note.id }),
          shift_report: note.shift_report ?? '',
          manager_comments: note.manager_comments ?? '',
        }
      : { shift_report: '', manager_comments: '' },
  };
}

// ---- times ----

/** Where a picker opens: the field's value, or now when it has none. */
export function pickerStart(value: TimeValue, now: () => Date = () => new Date()): Date {
  const date = value instanceof Date ? value : value ? new Date(value) : now();
  return Number.isNaN(date.getTime()) ? now() : date;
}

// An empty time opens on the nearest earlier time of the shift that is set: Time Out on the
// Time In day rather than today.
const OPENS_FROM: Record<TimeField, TimeField[]> = {
  time_in: [],
  time_out: ['time_in'],
  lunch_start: ['time_in'],
  lunch_end: ['lunch_start', 'time_in'],
};

/** Where the date-time picker opens for a field of the entry. */
export function timePickerStart(
  entry: Pick<WorkingEntry, TimeField>,
  field: TimeField,
  now: () => Date = () => new Date(),
): Date {
  const from = [field, ...OPENS_FROM[field]].find((name) => instant(entry[name]) !== null);
  return pickerStart(from ? entry[from] : null, now);
}

/**
 * The times whose picker offers "Clear": the lunch times, which are optional, and a time the
 * server holds no value for yet (a new entry's, an open shift's Time Out).
 */
export function clearableTimes(saved: Partial<Pick<WorkingEntry, TimeField>> = {}): TimeField[] {
  return TIME_FIELDS.filter(
    (field) => field === 'lunch_start' || field === 'lunch_end' || instant(saved[field]) === null,
  );
}

/** Where the date picker opens: the entry's day at noon on the phone's clock, or now. */
export function dayPickerStart(value: TimeValue, now: () => Date = () => new Date()): Date {
  return localNoonOf(calendarDay(value)) ?? now();
}

function instant(value: TimeValue): number | null {
  if (value === null || value === undefined || value === '') return null;
  const ms = value instanceof Date ? value.getTime() : Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

export interface TimeProblem {
  /** The row the message belongs to. */
  field: TimeField;
  message: string;
}

export const TIMES_REQUIRED = 'Set Time In and Time Out';
export const TIME_OUT_BEFORE_IN = 'Time Out must be after Time In';
export const LUNCH_OUTSIDE_SHIFT = 'Lunch must lie within the shift';
export const LUNCH_END_BEFORE_START = 'Lunch End must be after Lunch Start';

export interface TimeCheck {
  valid: boolean;
  /** Each broken rule once, on the row it concerns, in the order a person reads the form. */
  problems: TimeProblem[];
  /** Whole seconds. */
  shiftDuration: number;
  lunchDuration: number;
}

const seconds = (from: number | null, to: number | null) =>
  from !== null && to !== null && from <= to ? Math.floor((to - from) / 1000) : 0;

/** The four times in order (equal times are in order), and the two durations they give. */
export function validateEntryTime(entry: Pick<WorkingEntry, TimeField>): TimeCheck {
  const timeIn = instant(entry.time_in);
  const timeOut = instant(entry.time_out);
  const lunchStart = instant(entry.lunch_start);
  const lunchEnd = instant(entry.lunch_end);
  const after = (a: number | null, b: number | null) => a !== null && b !== null && a > b;
  const outOfOrder =
    after(timeIn, timeOut) ||
    after(timeIn, lunchStart) ||
    after(timeIn, lunchEnd) ||
    after(lunchStart, timeOut) ||
    after(lunchEnd, timeOut) ||
    after(lunchStart, lunchEnd);
  const allUnset = [timeIn, timeOut, lunchStart, lunchEnd].every((t) => t === null);
  const problems: TimeProblem[] = [];
  if (allUnset) problems.push({ field: 'time_in', message: TIMES_REQUIRED });
  if (after(timeIn, timeOut)) problems.push({ field: 'time_out', message: TIME_OUT_BEFORE_IN });
  if (after(timeIn, lunchStart) || after(lunchStart, timeOut)) {
    problems.push({ field: 'lunch_start', message: LUNCH_OUTSIDE_SHIFT });
  }
  if (after(timeIn, lunchEnd) || after(lunchEnd, timeOut)) {
    problems.push({ field: 'lunch_end', message: LUNCH_OUTSIDE_SHIFT });
  }
  if (after(lunchStart, lunchEnd)) {
    problems.push({ field: 'lunch_end', message: LUNCH_END_BEFORE_START });
  }
  return {
    valid: !outOfOrder && !allUnset,
    problems,
    shiftDuration: seconds(timeIn, timeOut),
    lunchDuration: seconds(lunchStart, lunchEnd),
  };
}

// ---- who may change what ----

const isApproved = (entry: Pick<WorkingEntry, 'is_approved'>) => stringToBoolean(entry.is_approved);

/** Time in and time out of a loaded time entry. */
export function timesChangeable(profile: UserProfile, entry: WorkingEntry): boolean {
  if (profile.role === 'manager') return true;
  return profile.block_edit !== 'block' && profile.block_edit !== 'allow_cmt' && !isApproved(entry);
}

export type LunchRows = 'picker' | 'text' | 'hide';

/** How the lunch rows of a loaded time entry appear. */
export function showLunchPicker(profile: UserProfile | undefined, entry: WorkingEntry): LunchRows {
  const { role, block_edit: block, lunch_button: lunch } = profile ?? {};
  if (role === 'manager' && lunch === true) return 'picker';
  if (role === 'worker') {
    if ((block === 'block' || block === 'allow_cmt') && lunch !== false) return 'text';
    if (lunch === true) return isApproved(entry) ? 'text' : 'picker';
  }
  return 'hide';
}

/** Shift notes of a loaded time entry; a worker only on an entry the server sent as unapproved. */
export function timeShiftNotesEditable(profile: UserProfile, entry: WorkingEntry): boolean {
  if (profile.role === 'manager') return true;
  return profile.role === 'worker' && profile.block_edit !== 'block' && entry.is_approved === false;
}

/** The first message of each row, for showing under it. */
export function problemsByField(problems: TimeProblem[]): Partial<Record<TimeField, string>> {
  const byField: Partial<Record<TimeField, string>> = {};
  for (const { field, message } of problems) byField[field] ??= message;
  return byField;
}

/** Day, duration and PTO code of a loaded PTO entry, and its Save and Delete. */
export function ptoChangeable(profile: UserProfile, entry: WorkingEntry): boolean {
  return profile.role === 'manager' || !isApproved(entry);
}

export function ptoShiftNotesEditable(profile: UserProfile, entry: WorkingEntry): boolean {
  return profile.role === 'manager' || (profile.role === 'worker' && entry.is_approved === false);
}

export const statusText = (approved: boolean) => (approved ? 'Approved' : 'Pending Approval');

// ---- request bodies and local checks ----

export const LOCATION_REQUIRED =
  'Location required. \n Please enable location services in phone settings.';
export const INVALID_NAME = 'Invalid name set. The name should be filled.';
export const INVALID_DATE = 'Invalid date set. The date should be filled.';
export const DURATION_REQUIRED = 'Duration should be filled.';
export const APPROVED_ENTRY = 'Cannot edit approved entry.';

export interface Position {
  latitude: number | null;
  longitude: number | null;
}

export const NO_POSITION: Position = { latitude: null, longitude: null };

export interface NoteAttributes {
  id?: number;
  shift_report: string;
  manager_comments?: string;
}

export interface TimeEntryBody {
  entry: {
    user_id: number | null | undefined;
    name: string | undefined;
    is_approved?: boolean;
    job_code: string | null | undefined;
    time_in: string;
    time_out: string;
    lunch_start?: string;
    lunch_end?: string;
    entry_type: 'entry';
    entry_note_attributes: NoteAttributes;
  };
  lat?: string;
  long?: string;
}

export interface PtoEntryBody {
  entry: {
    user_id: number | null | undefined;
    name: string | undefined;
    is_approved?: boolean;
    pto_code?: string | null;
    first_date: string;
    pto_dur: string | null | undefined;
    entry_type: 'pto';
    entry_note_attributes: NoteAttributes;
  };
}

const warn = (message: string) => new ValidationError('warnToast', message);

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && !Number.isNaN(value);

/** The shortest decimal text that reads back to the same number, never in exponent form. */
export function decimalText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

function noteAttributes(entry: WorkingEntry, withId: boolean): NoteAttributes {
  const note = entry.entry_note;
  return {
    ...(withId && note.id !== undefined && note.id !== null ? { id: note.id } : {}),
    shift_report: note.shift_report,
    manager_comments: note.manager_comments,
  };
}

function checkName(body: { entry: { user_id?: unknown; name?: unknown } }): void {
  const { user_id: userId, name } = body.entry;
  if (userId === undefined || userId === null || name === undefined || name === null) {
    throw warn(INVALID_NAME);
  }
}

export interface TimeSaveContext {
  profile: UserProfile;
  position: Position;
  /** The profile's `gps_app_clock_in`, once the choice lists have loaded. */
  locationRequirement: string | null | undefined;
  /** Updating a loaded entry: sends the note's id and refuses a worker's approved entry. */
  update: boolean;
  /** The zone whose offset picked times carry; the phone's own when absent. */
  timeZone?: string;
}

/**
 * The body of a time entry save after the local checks, which run in the order location,
 * approved entry (updates by workers), name, times. A failed check throws its warning.
 */
export function timeEntryRequest(entry: WorkingEntry, context: TimeSaveContext): TimeEntryBody {
  const { profile, position, locationRequirement, update, timeZone } = context;
  const body: TimeEntryBody = {
    entry: {
      user_id: entry.user_id,
      name: entry.name,
      is_approved: stringToBoolean(entry.is_approved),
      job_code: entry.job_code,
      time_in: wireTime(entry.time_in, timeZone),
      time_out: wireTime(entry.time_out, timeZone),
      lunch_start: wireTime(entry.lunch_start, timeZone),
      lunch_end: wireTime(entry.lunch_end, timeZone),
      entry_type: 'entry',
      entry_note_attributes: noteAttributes(entry, update),
    },
  };
  const { latitude, longitude } = position;
  if (locationRequirement === 'required' && (!latitude || !longitude)) {
    throw warn(LOCATION_REQUIRED);
  }
  if (isNumber(latitude) && isNumber(longitude)) {
    body.lat = decimalText(latitude);
    body.long = decimalText(longitude);
  }
  if (update && profile.role === 'worker' && body.entry.is_approved === true) {
    throw warn(APPROVED_ENTRY);
  }
  if (profile.role === 'worker') {
    delete body.entry.is_approved;
    delete body.entry.entry_note_attributes.manager_comments;
  }
  if (profile.lunch_button === false) {
    delete body.entry.lunch_start;
    delete body.entry.lunch_end;
  }
  log('Time entry body:', body);
  checkName(body);
  const [problem] = validateEntryTime(entry).problems;
  if (problem) throw warn(problem.message);
  return body;
}

/**
 * The body of a PTO entry save after the local checks: approved entry (updates by workers),
 * name, day (new entries), duration.
 */
export function ptoEntryRequest(
  entry: WorkingEntry,
  profile: UserProfile,
  update: boolean,
  /** The zone whose calendar a picked day was read on; the phone's own when absent. */
  timeZone?: string,
): PtoEntryBody {
  const body: PtoEntryBody = {
    entry: {
      user_id: entry.user_id,
      name: entry.name,
      is_approved: stringToBoolean(entry.is_approved),
      ...(entry.pto_code === undefined ? {} : { pto_code: entry.pto_code }),
      first_date: calendarDay(entry.first_date, timeZone),
      pto_dur: entry.pto_dur,
      entry_type: 'pto',
      entry_note_attributes: noteAttributes(entry, update),
    },
  };
  if (update && profile.role === 'worker' && body.entry.is_approved === true) {
    throw warn(APPROVED_ENTRY);
  }
  if (profile.role === 'worker') {
    delete body.entry.is_approved;
    delete body.entry.entry_note_attributes.manager_comments;
  }
  log('PTO entry body:', body);
  checkName(body);
  if (!update && !entry.first_date) throw warn(INVALID_DATE);
  if (!entry.pto_dur) throw warn(DURATION_REQUIRED);
  return body;
}

// ---- the server's refusals ----

type Lists = [key: string, texts: unknown[]][];

function listValued(messages: unknown): Lists {
  if (typeof messages !== 'object' || messages === null || Array.isArray(messages)) return [];
  return Object.entries(messages).filter((pair): pair is Lists[number] => Array.isArray(pair[1]));
}

function keyWords(key: string): string {
  const words = key.split('_').join(' ');
  return `${words.charAt(0).toUpperCase()}${words.slice(1)}`;
}

// Each key's piece on its own line, so several messages stay readable in one toast.
const PIECE_SEPARATOR = '\n';

/** "time_in": ["A", "B"] gives "Time in A, B"; keys whose value is not a list are skipped. */
export function serverMessageText(messages: unknown): string {
  return listValued(messages)
    .map(([key, texts]) => `${keyWords(key)} ${texts.join(', ')}`)
    .join(PIECE_SEPARATOR);
}

/** The refused PTO delete: the texts alone, without their keys. */
export function deleteMessageText(messages: unknown): string {
  return listValued(messages)
    .map(([, texts]) => texts.join(', '))
    .join(PIECE_SEPARATOR);
}

export const REFUSED_FALLBACK = 'The request was not accepted. Please try again.';

function replyField(reply: unknown, field: string): unknown {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply)
    ? (reply as Record<string, unknown>)[field]
    : undefined;
}

/**
 * The error toast of a refused save or delete: the text built from the reply's message lists;
 * without any, the reply's `status_msg`; without that, the transport's failure text (a time-out,
 * no connection); failing all, a plain sentence, so a refusal is never shown as an empty toast.
 */
export function refusalText(
  reply: unknown,
  key: 'message' | 'msg' | null,
  fromLists: (messages: unknown) => string = serverMessageText,
): string {
  const text = key ? fromLists(replyField(reply, key)) : '';
  if (text) return text;
  const status = replyField(reply, 'status_msg');
  if (typeof status === 'string' && status.trim()) return status;
  if (isFailureText(reply)) return reply;
  return REFUSED_FALLBACK;
}

export const isSuccess = (reply: unknown) => replyField(reply, 'result') === 'success';

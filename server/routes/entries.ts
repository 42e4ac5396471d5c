/*
 * Time and PTO entries. Managers see and change every entry of their company; workers only their
 * own, and an entry they may not see does not exist for them (404). Within that, the company's
 * block setting and an entry's approval decide what a worker may change.
 *
 * Order of checks: the entry, then the caller's right to touch it at all, then the body, then
 * the caller's right to the values sent, then the rules between values. Nothing is written
 * before all of them pass.
 */
import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';

import { type Caller, callerOf, type ServerContext } from '../context';
import type { EntryFields, EntryRow, EntryType, NoteRow } from '../queries/entries';
import { hoursToHundredths, isAmbiguousDecimal } from '../lib/decimal';
import { type ErrorKey, notFound, refuse, refuseResult } from '../lib/errors';
import { checkShiftTimes } from '../lib/shiftRules';
import { hasOffset, localDate, parseDateTime, parseDay, sameWallMinute } from '../lib/time';
import { timeWindow } from '../lib/timeWindow';
import {
  isObject,
  type JsonObject,
  type Optional,
  Problems,
  readFlag,
  readId,
  readPosition,
  readText,
} from '../lib/validation';

/**
 * The one list of time fields. It gives the TimeField type, drives the reading of the times in
 * prepareTimeEntry and the comparison for companies that allow only comments, so a name added here
 * reaches all three.
 */
const TIME_FIELDS = ['time_in', 'time_out', 'lunch_start', 'lunch_end'] as const;
type TimeField = (typeof TIME_FIELDS)[number];

/**
 * PTO is counted in hundredths of an hour, so this is 24.00 hours, the most one entry can hold.
 */
const MAX_PTO_HUNDREDTHS = 2400;

/**
 * Accepts 1 to 12 digits and nothing else, so "-1", "1.5" and " 7" give null. Twelve digits stay
 * far below the largest integer a number holds exactly. Zero gives null as well. Callers treat
 * null like an unknown id.
 */
export function parseIdParam(text: string): number | null {
  if (!/^\d{1,12}$/.test(text)) return null;
  const id = Number(text);
  return id > 0 ? id : null;
}

const isManager = (caller: Caller): boolean => caller.user.role === 'manager';

/** The entry if the caller may see it at all. */
function visibleEntry(ctx: ServerContext, caller: Caller, id: number | null): EntryRow | undefined {
  const entry = id === null ? undefined : ctx.entries.byId(id);
  // An entry of another company gives the same undefined as one that does not exist, so a caller
  // cannot tell from the reply whether the id is in use. This comes before the manager test
  // because a manager's reach also ends at the company.
  if (!entry || entry.company_id !== caller.company.id) return undefined;
  return isManager(caller) || entry.user_id === caller.user.id ? entry : undefined;
}

type Operation = 'create' | 'update' | 'delete';

/** A worker's right to create, change or delete an entry of this type, before any value. */
function checkWorkerMay(
  caller: Caller,
  type: EntryType,
  existing: EntryRow | undefined,
  operation: Operation,
  key: ErrorKey,
): void {
  if (isManager(caller)) return;
  // Approval is tested before the type, so it locks PTO entries too. A new entry has no existing
  // row and passes.
  if (existing?.is_approved === 1) {
    throw refuseResult(
      403,
      key,
      operation === 'delete' ? 'Cannot delete approved entry.' : 'Cannot edit approved entry.',
    );
  }
  // The company's block setting covers time entries only; workers may still add and change PTO
  // that is not approved.
  if (type !== 'entry') return;
  // Null leaves workers free. Any other value stops them from adding time entries, but only
  // 'block' stops changes here. With 'allow_cmt' an update goes on to prepareTimeEntry, which
  // refuses changed times.
  const blockEdit = caller.company.block_edit;
  if (operation === 'create' && blockEdit !== null) {
    throw refuseResult(403, key, 'Your company does not allow workers to add time entries');
  }
  if (operation !== 'create' && blockEdit === 'block') {
    throw refuseResult(403, key, 'Your company does not allow workers to change time entries');
  }
}

/** The envelope {"entry": {...}} that every entry form sends. */
function readEnvelope(body: unknown, key: ErrorKey): { body: JsonObject; entry: JsonObject } {
  if (!isObject(body) || !isObject(body.entry)) {
    throw refuseResult(400, key, 'Send the entry as {"entry": {...}}', {
      entry: ['is missing'],
    });
  }
  // The outer body is returned as well because the position is sent beside the entry, not inside
  // it.
  return { body, entry: body.entry };
}

/**
 * Each text may be not sent, sent as null or sent with a value. The difference matters later: what
 * is not sent keeps the stored text, and null clears it.
 */
interface NoteInput {
  shiftReport: Optional<string>;
  managerComments: Optional<string>;
}

function readNote(
  entry: JsonObject,
  existingNote: NoteRow | undefined,
  problems: Problems,
): NoteInput {
  const none: NoteInput = { shiftReport: { sent: false }, managerComments: { sent: false } };
  // A missing or null member means that the notes are left alone, not that they are emptied.
  if (!('entry_note_attributes' in entry) || entry.entry_note_attributes === null) return none;
  const attributes = entry.entry_note_attributes;
  if (!isObject(attributes)) {
    problems.wrongType('entry_note_attributes', 'an object');
    return none;
  }
  const id = readId(attributes, 'id', problems);
  // A note id must be that of the entry's own note. For a new entry there is none, so any id sent
  // is refused. Leaving the id out is fine, since the note is found through the entry.
  if (id.sent && id.value !== null && id.value !== existingNote?.id) {
    problems.add('entry_note', 'does not belong to this entry');
  }
  return {
    shiftReport: readText(attributes, 'shift_report', problems),
    managerComments: readText(attributes, 'manager_comments', problems),
  };
}

/** Common to both kinds: whose entry it is, its approval and its notes. */
function readCommon(
  ctx: ServerContext,
  caller: Caller,
  entry: JsonObject,
  type: EntryType,
  existing: EntryRow | undefined,
  existingNote: NoteRow | undefined,
  problems: Problems,
) {
  const typeSent = readText(entry, 'entry_type', problems);
  // The type may be left out, but if it is sent it must match the route; a null counts as a
  // mismatch. An entry therefore cannot change its kind through an update.
  if (typeSent.sent && typeSent.value !== type) problems.add('entry_type', `must be "${type}"`);

  // Without a user_id the entry stays with its owner, or goes to the caller when it is new.
  let userId = existing?.user_id ?? caller.user.id;
  const userSent = readId(entry, 'user_id', problems);
  if (userSent.sent && userSent.value === null) problems.add('user_id', "can't be blank");
  if (userSent.sent && userSent.value !== null) {
    userId = userSent.value;
    const user = ctx.accounts.userById(userId);
    // The person must exist, belong to the caller's company and be active. An id that fails is
    // still held in userId, so the caller must run problems.check before using it.
    if (!user || user.company_id !== caller.company.id || user.active !== 1) {
      problems.add('user_id', 'is not a person in your company');
    }
  }
  // Only the type of the name is checked; the value is not used, since user_id decides whose entry
  // it is.
  if ('name' in entry && entry.name !== null && typeof entry.name !== 'string') {
    problems.wrongType('name', 'text');
  }
  const approved = readFlag(entry, 'is_approved', problems);
  const note = readNote(entry, existingNote, problems);
  return { userId, approved, note };
}

/** A worker may only send values that leave the manager's part untouched. */
function checkWorkerValues(
  caller: Caller,
  key: ErrorKey,
  userId: number,
  approved: Optional<boolean>,
  note: NoteInput,
  existingNote: NoteRow | undefined,
): void {
  if (isManager(caller)) return;
  if (userId !== caller.user.id) {
    throw refuseResult(403, key, 'You can only record your own entries', {
      user_id: ['can only be your own'],
    });
  }
  // Sending false is allowed: a worker cannot reach this point with an approved entry, because
  // checkWorkerMay has already refused it.
  if (approved.sent && approved.value === true) {
    throw refuseResult(403, key, 'Only managers can approve entries', {
      is_approved: ['can only be set by a manager'],
    });
  }
  const comments = note.managerComments;
  // A form may send the manager's comments back as they are. Null, empty text and a note that does
  // not exist yet count as equal, so an untouched blank field is not taken for a change.
  if (comments.sent && (comments.value ?? '') !== (existingNote?.manager_comments ?? '')) {
    throw refuseResult(403, key, "Only managers can write manager's comments", {
      manager_comments: ['can only be written by a manager'],
    });
  }
}

/** The shift's times, then the rules of an open shift. */
function checkShift(
  ctx: ServerContext,
  fields: EntryFields,
  entryId: number | null,
  problems: Problems,
): void {
  checkShiftTimes(fields, timeWindow(ctx.now(), ctx.timeZone), problems);
  // The rest concerns open shifts only, those with a start and no end.
  if (fields.time_in === null || fields.time_out !== null) return;
  const open = ctx.entries.open(fields.user_id);
  // A person has at most one open shift. On create entryId is null, so any open shift is a clash.
  // On update the shift may find itself: saving entry 7 while 7 is the open one passes, but
  // reopening entry 5 then does not.
  if (open && open.id !== entryId) {
    problems.add('time_out', "can't be blank: this person already has a shift that is open");
  }
  // Keeps the rule that approval_single also applies: a shift is approved only once it has ended.
  if (fields.is_approved === 1) {
    problems.add('is_approved', "can't be set while the shift is still open");
  }
}

/** Reads a time field; a time equal to the stored one to the minute keeps the stored seconds. */
function readTime(
  ctx: ServerContext,
  entry: JsonObject,
  field: TimeField,
  stored: number | null,
  problems: Problems,
): Optional<number> {
  const text = readText(entry, field, problems, 100);
  // Not sent is passed on as it is, and null is kept as a wish to clear the time. Neither goes to
  // the parser.
  if (!text.sent || text.value === null) return text.sent ? { sent: true, value: null } : text;
  const instant = parseDateTime(text.value, ctx.timeZone);
  if (instant === null) {
    problems.add(field, 'is not a valid date and time (for example 2023-01-18T09:05:00-08:00)');
    return { sent: false };
  }
  // Compares whole minutes since the epoch. A form that shows only minutes sends back 300 for a
  // stored 342; both fall in minute 5, so 342 is kept. Otherwise merely saving a form would cut
  // the seconds off and count as a change of time.
  const sameMinute = stored !== null && Math.floor(stored / 60) === Math.floor(instant / 60);
  // Text without an offset names a wall-clock time, which the repeated autumn hour shows twice:
  // sent back unchanged it means the stored instant, not the earlier one.
  const sameWallClock =
    stored !== null && !hasOffset(text.value) && sameWallMinute(stored, instant, ctx.timeZone);
  return { sent: true, value: sameMinute || sameWallClock ? stored : instant };
}

/** A job code or PTO code is named by its text; an unchanged name may be one since deleted. */
function readCodeName(
  entry: JsonObject,
  field: 'job_code' | 'pto_code',
  stored: string | null,
  lookup: (text: string) => string | undefined,
  problems: Problems,
): Optional<string> {
  const text = readText(entry, field, problems, 200);
  if (!text.sent || text.value === null) return text;
  const name = text.value.trim();
  // Blank text clears the code, just as null does.
  if (name === '') return { sent: true, value: null };
  // The lookup comes first and its spelling is the one stored, so an entry holds the company's own
  // text for a code even when the sender wrote it differently.
  const known = lookup(name);
  if (known !== undefined) return { sent: true, value: known };
  // Reached when no current code matches. Without it, an entry whose code was deleted or renamed
  // could not be saved again, even for a change to something else.
  if (name === stored) return { sent: true, value: stored };
  problems.add(field, "is not one of your company's codes");
  return { sent: false };
}

/**
 * Merges one sent value with the stored one. With a stored 750, nothing sent gives 750, a sent
 * null gives null and a sent 800 gives 800.
 */
function pick<T>(input: Optional<T>, stored: T | null): T | null {
  return input.sent ? input.value : stored;
}

/**
 * What the two prepare functions hand to save: values that have passed all checks, with the note
 * texts never null.
 */
interface Prepared {
  fields: EntryFields;
  shiftReport: string;
  managerComments: string;
}

/**
 * Turns the request into a complete set of fields, merged with the existing entry when there is
 * one. Problems in the form are gathered and reported together, while a missing right throws at
 * once. It writes nothing; save does that.
 */
function prepareTimeEntry(
  ctx: ServerContext,
  caller: Caller,
  body: unknown,
  existing: EntryRow | undefined,
  key: ErrorKey,
): Prepared {
  const { body: outer, entry } = readEnvelope(body, key);
  const problems = new Problems();
  const existingNote = existing && ctx.entries.note(existing.id);
  const { userId, approved, note } = readCommon(
    ctx,
    caller,
    entry,
    'entry',
    existing,
    existingNote,
    problems,
  );
  // Object.fromEntries loses the link between key and type, hence the cast. It holds because the
  // list covers each TimeField.
  const times = Object.fromEntries(
    TIME_FIELDS.map((field) => [
      field,
      readTime(ctx, entry, field, existing?.[field] ?? null, problems),
    ]),
  ) as Record<TimeField, Optional<number>>;
  const jobCode = readCodeName(
    entry,
    'job_code',
    existing?.job_code ?? null,
    (text) => ctx.codes.jobCodeByText(caller.company.id, text)?.job_code,
    problems,
  );
  const position = readPosition(outer, problems);
  // The first of two stops. Everything below relies on values that were read properly, so problems
  // of form end the request here; the second check reports the rules between values.
  problems.check(key);

  checkWorkerValues(caller, key, userId, approved, note, existingNote);
  // Tests existing because workers of such a company cannot create time entries at all;
  // checkWorkerMay refuses that earlier.
  if (!isManager(caller) && caller.company.block_edit === 'allow_cmt' && existing) {
    // Sending a time is allowed, changing it is not. This works only because readTime returns the
    // stored seconds for a time that is the same to the minute; otherwise a form sent back
    // untouched would be refused.
    const changed = TIME_FIELDS.filter(
      (field) => times[field].sent && pick(times[field], null) !== existing[field],
    );
    if (changed.length > 0) {
      throw refuseResult(
        403,
        key,
        'Your company allows workers only to comment on time entries',
        Object.fromEntries(changed.map((field) => [field, ['cannot be changed']])),
      );
    }
  }
  // The position only has to be present, and managers are held to this too. It is not stored:
  // loc_in and loc_out below keep what the entry already had.
  if (caller.company.gps_app_clock_in === 'required' && !position) {
    throw refuseResult(200, key, 'Location required. Please enable location services.', {
      base: ['Location required. Please enable location services.'],
    });
  }

  const fields: EntryFields = {
    user_id: userId,
    entry_type: 'entry',
    day: '',
    time_in: pick(times.time_in, existing?.time_in ?? null),
    time_out: pick(times.time_out, existing?.time_out ?? null),
    lunch_start: pick(times.lunch_start, existing?.lunch_start ?? null),
    lunch_end: pick(times.lunch_end, existing?.lunch_end ?? null),
    job_code: pick(jobCode, existing?.job_code ?? null),
    pto_code: null,
    pto_hundredths: null,
    is_approved: (approved.sent ? approved.value : existing?.is_approved === 1) ? 1 : 0,
    loc_in: existing?.loc_in ?? null,
    loc_out: existing?.loc_out ?? null,
  };
  // Runs on the merged fields, not on what was sent, so changing only time_out is still checked
  // against the stored start and lunch.
  checkShift(ctx, fields, existing?.id ?? null, problems);
  problems.check(key);
  // The day is set only once the times have passed. It follows the start, so moving the start
  // across midnight moves the entry to another day. Without a start the current day is used.
  fields.day = localDate(fields.time_in ?? ctx.now(), ctx.timeZone);
  return {
    fields,
    shiftReport: pick(note.shiftReport, existingNote?.shift_report ?? null) ?? '',
    managerComments: pick(note.managerComments, existingNote?.manager_comments ?? null) ?? '',
  };
}

/**
 * Returns hundredths of an hour: "7.5" becomes 750. Zero is a valid amount, while null or blank
 * means no amount, which preparePtoEntry refuses.
 */
function readHours(entry: JsonObject, problems: Problems): Optional<number> {
  if (!('pto_dur' in entry)) return { sent: false };
  const value = entry.pto_dur;
  if (value === null || value === '') return { sent: true, value: null };
  if (typeof value !== 'string' && typeof value !== 'number') {
    problems.wrongType('pto_dur', 'hours as decimal text');
    return { sent: false };
  }
  if (isAmbiguousDecimal(String(value))) {
    problems.ambiguous('pto_dur');
    return { sent: false };
  }
  const hundredths = hoursToHundredths(String(value));
  // The limit itself is allowed: 24 hours is 2400 and passes, 24.5 is 2450 and does not.
  if (hundredths === null || hundredths > MAX_PTO_HUNDREDTHS) {
    problems.add('pto_dur', 'must be a number of hours from 0.0 to 24.0');
    return { sent: false };
  }
  return { sent: true, value: hundredths };
}

/**
 * The PTO counterpart of prepareTimeEntry. It takes no clock times and asks for no position, and
 * it needs a day and an amount of hours instead. Only the merged values count, so an update may
 * leave out either one.
 */
function preparePtoEntry(
  ctx: ServerContext,
  caller: Caller,
  body: unknown,
  existing: EntryRow | undefined,
  key: ErrorKey,
): Prepared {
  const { entry } = readEnvelope(body, key);
  const problems = new Problems();
  const existingNote = existing && ctx.entries.note(existing.id);
  const { userId, approved, note } = readCommon(
    ctx,
    caller,
    entry,
    'pto',
    existing,
    existingNote,
    problems,
  );
  const ptoCode = readCodeName(
    entry,
    'pto_code',
    existing?.pto_code ?? null,
    (text) => ctx.codes.ptoCodeByText(caller.company.id, text)?.pto_cat,
    problems,
  );
  let day = existing?.day ?? null;
  const dayText = readText(entry, 'first_date', problems, 100);
  if (dayText.sent && dayText.value !== null) {
    day = parseDay(dayText.value, ctx.timeZone);
    // Days are kept as year-month-day text with leading zeros, so comparing them as text puts them
    // in date order.
    if (day === null) problems.add('first_date', 'is not a valid date (for example 2023-01-18)');
    // Leave may be planned far ahead, but nothing is stored before the year 2000.
    else if (day < '2000-01-01') problems.add('first_date', 'must not be before Jan 1, 2000');
  } else if (dayText.sent || !existing) {
    // Reached when the date is sent as null, or left out of a new entry. An update that leaves it
    // out keeps the stored day.
    problems.add('first_date', "can't be blank");
  }
  const hours = readHours(entry, problems);
  const hundredths = pick(hours, existing?.pto_hundredths ?? null);
  // A value that could not be read already has its own message; the test avoids adding "can't be
  // blank" to it.
  if (hundredths === null && !problems.has('pto_dur')) problems.add('pto_dur', "can't be blank");
  problems.check(key);

  checkWorkerValues(caller, key, userId, approved, note, existingNote);
  return {
    fields: {
      user_id: userId,
      entry_type: 'pto',
      day: day ?? '',
      time_in: null,
      time_out: null,
      lunch_start: null,
      lunch_end: null,
      job_code: null,
      pto_code: pick(ptoCode, existing?.pto_code ?? null),
      pto_hundredths: hundredths,
      is_approved: (approved.sent ? approved.value : existing?.is_approved === 1) ? 1 : 0,
      loc_in: null,
      loc_out: null,
    },
    shiftReport: pick(note.shiftReport, existingNote?.shift_report ?? null) ?? '',
    managerComments: pick(note.managerComments, existingNote?.manager_comments ?? null) ?? '',
  };
}

export function entryRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { records, entries } = ctx;

  // The detailed form for a single entry, with its note and location where they exist. The list
  // route sends only records.entry, which spares these extra reads for each row.
  function fullEntry(row: EntryRow) {
    const note = entries.note(row.id);
    const location = entries.location(row.id);
    return {
      ...records.entry(row),
      ...(note ? { entry_note: records.note(note) } : {}),
      ...(location
        ? { entry_location: records.entryLocation(row, location, entries.points(row.id)) }
        : {}),
    };
  }

  // The entry and its note are written in one transaction with the same time, so neither is saved
  // without the other. The caller must have run a prepare function first, as nothing is checked
  // here.
  function save(caller: Caller, prepared: Prepared, existing: EntryRow | undefined): number {
    return ctx.db.transaction(() => {
      const now = ctx.now();
      // The insert runs only when there is no existing row, because ?? does not evaluate its right
      // side otherwise; the update below covers the other case.
      const id =
        existing?.id ?? entries.insert(prepared.fields, caller.company.id, randomUUID(), now);
      if (existing) entries.update(existing.id, prepared.fields, now);
      entries.saveNote(id, prepared.shiftReport, prepared.managerComments, now);
      return id;
    })();
  }

  app.get<{ Querystring: Record<string, string | string[] | undefined> }>(
    '/api/v1/entries.json',
    async (request) => {
      const caller = callerOf(request);
      const raw = request.query.page ?? '1';
      // A parameter given twice arrives as an array, hence the type test. The pattern refuses
      // signs, decimals and blanks, and "0" is caught by the last test.
      if (typeof raw !== 'string' || !/^\d{1,9}$/.test(raw) || Number(raw) < 1) {
        throw refuse(400, 'page must be a whole number from 1');
      }
      // Pages count from 1: with 50 entries to a page, page 3 skips the first 100.
      const offset = (Number(raw) - 1) * ctx.pageSize;
      const rows = isManager(caller)
        ? entries.pageForCompany(caller.company.id, ctx.pageSize, offset)
        : entries.pageForUser(caller.user.id, ctx.pageSize, offset);
      return rows.map((row) => records.entry(row));
    },
  );

  app.get<{ Params: { id: string } }>('/api/v1/entries/:id.json', async (request) => {
    const caller = callerOf(request);
    const entry = visibleEntry(ctx, caller, parseIdParam(request.params.id));
    if (!entry) throw notFound(null, 'Entry');
    return fullEntry(entry);
  });

  app.post('/api/v3/entries/create_time_entry', async (request) => {
    const caller = callerOf(request);
    // The right to add entries is tested before the body is read, so a worker who may not add any
    // is told so, whatever the form holds.
    checkWorkerMay(caller, 'entry', undefined, 'create', 'message');
    const prepared = prepareTimeEntry(ctx, caller, request.body, undefined, 'message');
    const id = save(caller, prepared, undefined);
    return { result: 'success', status_msg: 'Entry created', entry_id: id };
  });

  app.post('/api/v1/entries/create_pto_entry.json', async (request) => {
    const caller = callerOf(request);
    // For PTO this passes for any worker: there is no existing entry to be approved, and the block
    // setting does not apply.
    checkWorkerMay(caller, 'pto', undefined, 'create', 'message');
    const prepared = preparePtoEntry(ctx, caller, request.body, undefined, 'message');
    const id = save(caller, prepared, undefined);
    return { result: 'success', status_msg: 'Entry created', entry_id: id };
  });

  // Both update routes share one handler and differ only in the type. "as const" keeps the types
  // as the literals 'entry' and 'pto', which the calls below need.
  for (const [path, type] of [
    ['/api/v3/entries/update_time_entry/:id', 'entry'],
    ['/api/v3/entries/update_pto_entry/:id.json', 'pto'],
  ] as const) {
    app.put<{ Params: { id: string } }>(path, async (request) => {
      const caller = callerOf(request);
      const existing = visibleEntry(ctx, caller, parseIdParam(request.params.id));
      // An entry of the other kind counts as not found; otherwise a PTO entry sent to the time
      // route would be rewritten as a shift.
      if (!existing || existing.entry_type !== type) {
        throw notFound('msg', type === 'entry' ? 'Time entry' : 'PTO entry');
      }
      checkWorkerMay(caller, type, existing, 'update', 'msg');
      // Both functions take the same arguments and return the same shape, so save need not know
      // which kind it stores.
      const prepare = type === 'entry' ? prepareTimeEntry : preparePtoEntry;
      const prepared = prepare(ctx, caller, request.body, existing, 'msg');
      save(caller, prepared, existing);
      return { result: 'success', status_msg: 'Entry updated', entry_id: existing.id };
    });
  }

  app.delete<{ Params: { id: string } }>('/api/v1/entries/:id.json', async (request) => {
    const caller = callerOf(request);
    const existing = visibleEntry(ctx, caller, parseIdParam(request.params.id));
    if (!existing) throw notFound('msg', 'Entry');
    // One route deletes both kinds, so the type comes from the stored entry. It decides whether
    // the company's block setting applies.
    checkWorkerMay(caller, existing.entry_type, existing, 'delete', 'msg');
    entries.remove(existing.id);
    return { result: 'success', status_msg: 'Entry deleted' };
  });

  app.post('/api/v1/approval_single.json', async (request) => {
    const caller = callerOf(request);
    // Since only managers get past this, visibleEntry below comes down to the test that the entry
    // belongs to their company.
    if (!isManager(caller)) throw refuse(403, 'Only managers can approve entries');
    const body = request.body;
    const id = isObject(body) ? body.id : undefined;
    // The id must be a real number: the text "12" is refused, as are fractions and values below 1.
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) {
      throw refuse(400, 'Send the id of the entry as a number');
    }
    const entry = visibleEntry(ctx, caller, id);
    if (!entry) throw refuse(404, 'Entry not found');
    // The request is a switch: it names no wanted state, so sending it twice ends where it began.
    // Removing an approval has no further condition. Giving one needs a finished shift, while PTO
    // has no end time to wait for.
    const approve = entry.is_approved !== 1;
    // A rule of the service, not a bad request: answered 200 with the reason, as the app shows it.
    if (approve && entry.entry_type === 'entry' && entry.time_out === null) {
      return { result: false, status_msg: 'A shift that is still open cannot be approved' };
    }
    entries.setApproval(entry.id, approve, ctx.now());
    return {
      result: true,
      entry_status: approve,
      status_msg: approve ? 'Entry approved' : 'Approval removed',
    };
  });
}

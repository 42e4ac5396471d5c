/*
 * Tests the rules between the entry forms and the server: time checks, request bodies, lunch row
 * modes, refusal texts and picker start values. Most cases build a working entry from a small
 * default, override a few fields and compare the result. The request builders signal a failed
 * check by throwing, so the warning helper turns the throw into its message and an accepted entry
 * into an empty text. Where the current time or the zone would matter, several tests pass it in.
 */
import type { UserProfile } from '../../model/records';
import { ValidationError } from '../../util/ValidationError';
import {
  APPROVED_ENTRY,
  clearableTimes,
  dayPickerStart,
  decimalText,
  deleteMessageText,
  DURATION_REQUIRED,
  INVALID_DATE,
  INVALID_NAME,
  LUNCH_END_BEFORE_START,
  LUNCH_OUTSIDE_SHIFT,
  LOCATION_REQUIRED,
  loadedWorkingEntry,
  newWorkingEntry,
  NO_POSITION,
  type Position,
  ptoEntryRequest,
  refusalText,
  REFUSED_FALLBACK,
  serverMessageText,
  showLunchPicker,
  timeEntryRequest,
  type TimeSaveContext,
  type TimeField,
  TIME_OUT_BEFORE_IN,
  timePickerStart,
  TIMES_REQUIRED,
  validateEntryTime,
  type WorkingEntry,
} from './entryForm';

/**
 * All times fall on 18 January 2023 in the local zone, so cases differ only in hour and minute.
 */
const at = (hh: number, mm = 0) => new Date(2023, 0, 18, hh, mm);
const manager: UserProfile = { id: 1, role: 'manager', first_name: 'Morgan', last_name: 'Reyes' };
const worker: UserProfile = { id: 2, role: 'worker', first_name: 'Sam', last_name: 'Carter' };

/**
 * A valid shift from 09:00 to 17:00 without lunch, owned by the manager. The fields are spread
 * last, so passing undefined for a time really unsets it.
 */
function shift(fields: Partial<WorkingEntry> = {}): WorkingEntry {
  return {
    ...newWorkingEntry(manager),
    time_in: at(9),
    time_out: at(17),
    entry_note: { id: 7, shift_report: 'Fixed the pump', manager_comments: 'Thanks' },
    ...fields,
  };
}

/** The message of the warning a call throws, or "" when it returns. */
function warning(run: () => unknown): string {
  // Returns the empty text when nothing is thrown, so tables can use '' for "accepted". The two
  // checks inside also make sure that the failure is a ValidationError shown as a warning and not
  // some unrelated exception.
  try {
    run();
    return '';
  } catch (error) {
    expect(error).toBeInstanceOf(ValidationError);
    expect((error as ValidationError).toastType).toBe('warnToast');
    return (error as Error).message;
  }
}

describe('validateEntryTime', () => {
  // Each pair is compared even when the other times are missing; a time in at 12:00 against a
  // lunch start at 11:00 fails without a time out. Unreadable values count as unset, so the last
  // case fails like the empty one.
  test.each([
    ['time in after time out', { time_in: at(17), time_out: at(9) }],
    ['time in after lunch start', { time_in: at(12), lunch_start: at(11) }],
    ['time in after lunch end', { time_in: at(13), lunch_end: at(12) }],
    ['lunch start after time out', { time_out: at(12), lunch_start: at(13) }],
    ['lunch end after time out', { time_out: at(12), lunch_end: at(13) }],
    ['lunch start after lunch end', { lunch_start: at(13), lunch_end: at(12) }],
    ['all four unset', {}],
    ['all four unreadable', { time_in: 'soon', time_out: '', lunch_start: null }],
  ])('%s is invalid', (_, times) => {
    expect(validateEntryTime(times).valid).toBe(false);
  });

  // Equal times are allowed, and a lone time in is an open shift with duration 0. The full day
  // gives 8.5 hours, as lunch is reported beside the shift duration and not subtracted from it. In
  // the last case 119.9 seconds become 119.
  test.each([
    ['only a time in', { time_in: at(9) }, 0, 0],
    [
      'equal times',
      { time_in: at(9), time_out: at(9), lunch_start: at(9), lunch_end: at(9) },
      0,
      0,
    ],
    [
      'a full day with lunch',
      { time_in: at(9), time_out: at(17, 30), lunch_start: at(12), lunch_end: at(12, 45) },
      8.5 * 3600,
      45 * 60,
    ],
    [
      'loaded server text with seconds, rounded down',
      { time_in: '2023-01-18T09:00:00-08:00', time_out: '2023-01-18T09:01:59.900-08:00' },
      119,
      0,
    ],
  ])('%s is valid', (_, times, shiftDuration, lunchDuration) => {
    expect(validateEntryTime(times)).toEqual({
      valid: true,
      problems: [],
      shiftDuration,
      lunchDuration,
    });
  });

  // Each broken rule on the row it concerns, with the message that names the field and the rule.
  test.each([
    ['nothing set', {}, [['time_in', TIMES_REQUIRED]]],
    ['only a time in: an open shift', { time_in: at(9) }, []],
    ['equal times', { time_in: at(9), time_out: at(9) }, []],
    ['out before in', { time_in: at(17), time_out: at(9) }, [['time_out', TIME_OUT_BEFORE_IN]]],
    [
      'lunch before the shift',
      { time_in: at(9), time_out: at(17), lunch_start: at(8), lunch_end: at(12) },
      [['lunch_start', LUNCH_OUTSIDE_SHIFT]],
    ],
    [
      'lunch ending after the shift',
      { time_in: at(9), time_out: at(17), lunch_start: at(12), lunch_end: at(18) },
      [['lunch_end', LUNCH_OUTSIDE_SHIFT]],
    ],
    [
      'lunch ending before it starts',
      { time_in: at(9), time_out: at(17), lunch_start: at(13), lunch_end: at(12) },
      [['lunch_end', LUNCH_END_BEFORE_START]],
    ],
    [
      'out before in and lunch outside',
      { time_in: at(17), time_out: at(9), lunch_start: at(12) },
      [
        ['time_out', TIME_OUT_BEFORE_IN],
        ['lunch_start', LUNCH_OUTSIDE_SHIFT],
      ],
    ],
  ] as [string, Partial<WorkingEntry>, [string, string][]][])(
    'messages: %s',
    (_, times, expected) => {
      const { problems, valid } = validateEntryTime(times);
      // Reduced to pairs of field and message. The order counts: a wrong time out is listed before
      // a lunch that lies outside the shift.
      expect(problems.map(({ field, message }) => [field, message])).toEqual(expected);
      expect(valid).toBe(expected.length === 0);
    },
  );

  // The difference would be minus one hour; the duration must be 0 and not negative.
  test('a lunch end before its start gives no lunch duration', () => {
    const check = validateEntryTime({ lunch_start: at(13), lunch_end: at(12) });
    expect(check).toMatchObject({ valid: false, shiftDuration: 0, lunchDuration: 0 });
  });
});

describe('time entry body', () => {
  const here: Position = { latitude: 37.3355, longitude: -121.8929 };
  // By default there is no location requirement and the save is a create, so a test names only
  // what it changes.
  const context = (profile: UserProfile, position: Position = NO_POSITION): TimeSaveContext => ({
    profile,
    position,
    locationRequirement: null,
    update: false,
  });

  // role, lunch_button, position → fields present, fields omitted
  test.each([
    ['manager', true, here, ['is_approved', 'manager_comments', 'lunch', 'lat'], []],
    ['manager', false, NO_POSITION, ['is_approved', 'manager_comments'], ['lunch', 'lat']],
    ['manager', undefined, here, ['is_approved', 'manager_comments', 'lunch', 'lat'], []],
    ['worker', true, NO_POSITION, ['lunch'], ['is_approved', 'manager_comments', 'lat']],
    ['worker', false, here, ['lat'], ['is_approved', 'manager_comments', 'lunch']],
    ['worker', null, { latitude: NaN, longitude: 1 }, ['lunch'], ['lat', 'is_approved']],
  ] as [string, boolean | null | undefined, Position, string[], string[]][])(
    '%s with lunch_button %s and position %j',
    (role, lunchButton, position, present, omitted) => {
      // Only a lunch_button of exactly false leaves the lunch fields out; null and undefined still
      // send them.
      const profile = { ...manager, role, lunch_button: lunchButton } as UserProfile;
      const body = timeEntryRequest(shift(), context(profile, position));
      // Tests for the presence of keys and not for values, because an unset lunch time is still
      // sent, as an empty text. The latitude of NaN in the table must leave out both coordinates.
      const has = {
        is_approved: 'is_approved' in body.entry,
        manager_comments: 'manager_comments' in body.entry.entry_note_attributes,
        lunch: 'lunch_start' in body.entry && 'lunch_end' in body.entry,
        lat: 'lat' in body && 'long' in body,
      } as Record<string, boolean>;
      // The field name is kept in the compared pair so that a failure tells which field was wrong.
      present.forEach((field) => expect([field, has[field]]).toEqual([field, true]));
      omitted.forEach((field) => expect([field, has[field]]).toEqual([field, false]));
    },
  );

  test('sends the loaded text unchanged, a picked time with its offset, empty text for unset times, and the position', () => {
    // Three kinds of time in one entry. The loaded text keeps its 42 seconds, the unset time out
    // becomes '', and the picked 20:30:59Z becomes 12:30:00 at -08:00, with its seconds dropped.
    const loaded = shift({
      time_in: '2023-01-18T09:05:42-08:00',
      time_out: undefined,
      lunch_start: new Date('2023-01-18T20:30:59Z'),
    });
    // The zone is passed in so that the expected offset doesn't depend on the machine running the
    // test.
    const body = timeEntryRequest(loaded, {
      ...context({ ...manager, lunch_button: true }, here),
      timeZone: 'America/Los_Angeles',
    });
    expect(body).toEqual({
      entry: {
        user_id: 1,
        name: 'Morgan Reyes',
        is_approved: false,
        job_code: null,
        time_in: '2023-01-18T09:05:42-08:00',
        time_out: '',
        lunch_start: '2023-01-18T12:30:00-08:00',
        lunch_end: '',
        entry_type: 'entry',
        entry_note_attributes: { shift_report: 'Fixed the pump', manager_comments: 'Thanks' },
      },
      lat: '37.3355',
      long: '-121.8929',
    });
  });

  test.each([
    ['an update sends it', true, { id: 7 }],
    ['a create does not', false, {}],
  ])('the note id: %s', (_, update, extra) => {
    // The same note, with id 7, is used both times; only the update flag decides whether the id
    // goes out.
    const body = timeEntryRequest(shift(), { ...context(manager), update });
    expect(body.entry.entry_note_attributes).toEqual({
      shift_report: 'Fixed the pump',
      manager_comments: 'Thanks',
      ...extra,
    });
  });

  // The status sheet stores the text 'true', whereas the server is sent a real boolean.
  test('a status chosen as text is sent as a boolean', () => {
    const body = timeEntryRequest(shift({ is_approved: 'true' }), context(manager));
    expect(body.entry.is_approved).toBe(true);
  });

  // A failed check ends the save: the first failing one in the order location, approved
  // (updates by workers), name, times is the one shown.
  const noName = { user_id: null, name: '(Select a name)' };
  // Both keys are set to undefined on purpose: leaving them out would keep the 09:00 and 17:00
  // defaults of shift.
  const noTimes = { time_in: undefined, time_out: undefined };
  test.each([
    [
      'everything wrong, required position',
      'required',
      NO_POSITION,
      worker,
      true,
      { ...noName, ...noTimes, is_approved: true },
      LOCATION_REQUIRED,
    ],
    [
      'a position at exactly 0',
      'required',
      { latitude: 0, longitude: 5 },
      manager,
      false,
      {},
      LOCATION_REQUIRED,
    ],
    [
      'approved, no name, no times',
      null,
      NO_POSITION,
      worker,
      true,
      { ...noName, ...noTimes, is_approved: true },
      APPROVED_ENTRY,
    ],
    [
      'approved on a new entry by a worker',
      null,
      NO_POSITION,
      worker,
      false,
      { is_approved: true },
      '',
    ],
    ['approved by a manager', null, NO_POSITION, manager, true, { is_approved: 'true' }, ''],
    [
      'no name, no times',
      null,
      NO_POSITION,
      manager,
      false,
      { ...noName, ...noTimes },
      INVALID_NAME,
    ],
    ['a missing name', null, NO_POSITION, manager, false, { name: undefined }, INVALID_NAME],
    [
      'no times',
      'required',
      { latitude: 1, longitude: 2 },
      manager,
      false,
      noTimes,
      TIMES_REQUIRED,
    ],
    [
      'lunch outside the shift',
      null,
      NO_POSITION,
      worker,
      false,
      { lunch_end: at(18) },
      LUNCH_OUTSIDE_SHIFT,
    ],
  ] as [string, string | null, Position, UserProfile, boolean, Partial<WorkingEntry>, string][])(
    '%s → %j',
    (_, requirement, position, profile, update, fields, expected) => {
      // The entry is wrong in several ways in some rows, and the single expected message shows
      // which check runs first. An approved entry stops only a worker's update; the same flag on a
      // create, or from a manager, passes.
      const ctx = { profile, position, locationRequirement: requirement, update };
      expect(warning(() => timeEntryRequest(shift(fields), ctx))).toBe(expected);
    },
  );

  // Validation looks at the entry and not at what is on screen. With lunch_button false the lunch
  // fields would not be sent, yet a lunch start at 06:00 before a 09:00 shift still stops the
  // save.
  test('a lunch outside the shift is refused even when the lunch rows are hidden', () => {
    const ctx = context({ ...worker, lunch_button: false });
    expect(warning(() => timeEntryRequest(shift({ lunch_start: at(6) }), ctx))).toBe(
      LUNCH_OUTSIDE_SHIFT,
    );
  });

  test.each([
    [37.3355, '37.3355'],
    [-0.5, '-0.5'],
    [1e-7, '0.0000001'],
    [0, '0'],
  ])('coordinate %p is written %p', (value, text) => {
    // Plain conversion to text would turn 0.0000001 into "1e-7"; the coordinate has to be written
    // out in digits.
    expect(decimalText(value)).toBe(text);
    // Reading the text back must give the same number, so no precision is lost in the writing.
    expect(Number(decimalText(value))).toBe(value);
  });
});

describe('PTO entry body', () => {
  // 23:30 local time is chosen because a conversion to UTC could change the date: at UTC-8 it is
  // already 07:30 on 6 March.
  const day = new Date(2023, 2, 5, 23, 30);
  // No pto_code is set here, which lets the tests tell "never chosen" from "chosen as none".
  const pto = (fields: Partial<WorkingEntry> = {}): WorkingEntry => ({
    ...newWorkingEntry(manager),
    first_date: day,
    pto_dur: '8.0',
    ...fields,
  });

  // Both notes are sent as empty texts, and there is no id because this is a create.
  test('a manager sends everything; the day late in the evening stays that day', () => {
    expect(ptoEntryRequest(pto({ pto_code: 'Vacation' }), manager, false)).toEqual({
      entry: {
        user_id: 1,
        name: 'Morgan Reyes',
        is_approved: false,
        pto_code: 'Vacation',
        first_date: '2023-03-05',
        pto_dur: '8.0',
        entry_type: 'pto',
        entry_note_attributes: { shift_report: '', manager_comments: '' },
      },
    });
  });

  test.each([
    ['never chosen: not sent', {}, false, undefined],
    ['"(Select a code)" chosen: null', { pto_code: null }, true, null],
    ['a code', { pto_code: 'Sick' }, true, 'Sick'],
  ])('the PTO code %s', (_, fields, sent, value) => {
    const { entry } = ptoEntryRequest(pto(fields), worker, false);
    // Presence and value are checked separately, since reading a missing key and a key holding
    // undefined gives the same result. The entry belongs to a manager, but the worker's profile
    // decides that the approval flag and manager comments stay out.
    expect('pto_code' in entry).toBe(sent);
    expect(entry.pto_code).toBe(value);
    expect('is_approved' in entry).toBe(false);
    expect('manager_comments' in entry.entry_note_attributes).toBe(false);
  });

  test.each([
    [
      'no name before anything else',
      false,
      manager,
      { user_id: null, first_date: undefined, pto_dur: undefined },
      INVALID_NAME,
    ],
    ['no day', false, manager, { first_date: undefined, pto_dur: undefined }, INVALID_DATE],
    ['no duration', false, manager, { pto_dur: undefined }, DURATION_REQUIRED],
    ['a duration of 0.0', false, manager, { pto_dur: '0.0' }, ''],
    [
      'a worker updating an approved entry',
      true,
      worker,
      { is_approved: true, user_id: null },
      APPROVED_ENTRY,
    ],
    ['an update checks no day', true, worker, { first_date: undefined }, ''],
    ['an update without duration', true, manager, { pto_dur: null }, DURATION_REQUIRED],
  ] as [string, boolean, UserProfile, Partial<WorkingEntry>, string][])(
    '%s → %j',
    (_, update, profile, fields, expected) => {
      // The checks run in the order approval, name, day, duration, and the first failure is
      // reported. "0.0" counts as a duration because it is a non-empty text. An update does not
      // ask for a day, but it still needs a duration.
      expect(warning(() => ptoEntryRequest(pto(fields), profile, update))).toBe(expected);
    },
  );

  test('an update sends the note id only when the note has one', () => {
    // Loaded without manager comments, which are nevertheless sent as an empty text.
    const withNote = loadedWorkingEntry({ id: 3, entry_note: { id: 9, shift_report: 'x' } });
    const without = loadedWorkingEntry({ id: 3 });
    const body = (entry: WorkingEntry) =>
      ptoEntryRequest({ ...entry, user_id: 2, name: 'Sam', pto_dur: '1.0' }, manager, true).entry
        .entry_note_attributes;
    expect(body(withNote)).toEqual({ id: 9, shift_report: 'x', manager_comments: '' });
    expect(body(without)).toEqual({ shift_report: '', manager_comments: '' });
  });
});

describe('the working entry', () => {
  test.each([
    [{ first_name: 'Sam' }, 'Sam '],
    [{ last_name: 'Carter' }, ' Carter'],
    [{}, ' '],
  ])('a profile %j starts with the name %j', (names, name) => {
    // The space between the two names stays even when one or both are missing, so an empty profile
    // gives a single space and not an empty text.
    expect(newWorkingEntry({ id: 2, ...names }).name).toBe(name);
  });
});

describe('showLunchPicker', () => {
  // Approval is set after the spread, since the default entry from shift is not approved.
  const entry = (approved: boolean) => ({ ...shift(), is_approved: approved });
  // role, block_edit, lunch_button, approved → rows
  test.each([
    ['manager', null, true, true, 'picker'],
    ['manager', null, undefined, false, 'hide'],
    ['manager', 'block', false, false, 'hide'],
    ['worker', null, true, false, 'picker'],
    ['worker', null, true, true, 'text'],
    ['worker', '', false, false, 'hide'],
    ['worker', 'allow_cmt', undefined, false, 'text'],
    ['worker', 'block', true, false, 'text'],
    ['worker', 'allow_cmt', false, false, 'hide'],
    ['worker', null, undefined, false, 'hide'],
    ['owner', null, true, false, 'hide'],
  ])('%s, block %p, lunch_button %p, approved %p → %s', (role, block, lunch, approved, rows) => {
    // A manager gets pickers when lunch_button is true and no rows otherwise. For a worker with
    // lunch_button true, approval or 'block' turns the pickers into text. An undefined button
    // hides the rows under a null block setting but shows text under 'allow_cmt', and a role other
    // than these two sees no lunch rows.
    const profile = { role, block_edit: block, lunch_button: lunch } as UserProfile;
    expect(showLunchPicker(profile, entry(approved))).toBe(rows);
  });

  // The profile may not be there yet when a form first renders, so undefined has to give an answer
  // and not throw.
  test('a missing profile hides the lunch rows', () => {
    expect(showLunchPicker(undefined, entry(false))).toBe('hide');
  });
});

describe('refusal texts', () => {
  // Each key becomes words with a capital first letter, followed by its messages joined with
  // commas; keys are separated by line breaks. Values that are not lists are skipped, and an array
  // in place of the object gives an empty text.
  test.each([
    ['one key', { time_in: ['A', 'B'] }, 'Time in A, B'],
    [
      'several keys, in order, one line each',
      { pto_dur: ['is ambiguous'], first_date: ["can't be blank"] },
      "Pto dur is ambiguous\nFirst date can't be blank",
    ],
    [
      'non-list values skipped',
      { base: 'oops', user_id: ['is unknown'], n: 3 },
      'User id is unknown',
    ],
    ['only the first letter upper case', { entry_note_x: ['bad'] }, 'Entry note x bad'],
    ['not an object', ['x'], ''],
    ['nothing', undefined, ''],
  ])('server message text: %s', (_, messages, text) => {
    expect(serverMessageText(messages)).toBe(text);
  });

  // Here the lists are joined by line breaks without their keys, and x is skipped because its
  // value is not a list.
  test('the delete message has no key names', () => {
    expect(deleteMessageText({ base: ['Approved'], id: ['is locked'], x: 'no' })).toBe(
      'Approved\nis locked',
    );
  });

  test.each([
    [
      'message lists first',
      { status_msg: 'Refused', message: { time_in: ['is bad'] } },
      'Time in is bad',
    ],
    [
      'status_msg without lists',
      { result: 'failure', status_msg: 'Entry not found', message: {} },
      'Entry not found',
    ],
    ['the transport failure text', 'Connection timed out', 'Connection timed out'],
    ['an error page', '<html>502</html>', REFUSED_FALLBACK],
    ['an empty reply', '', REFUSED_FALLBACK],
  ])('a refused save shows %s', (_, reply, text) => {
    // The sources are tried in order: message lists, then status_msg, then a reply that is itself
    // plain text. Markup or an empty reply gives the fallback, so the user is never shown a raw
    // error page.
    expect(refusalText(reply, 'message')).toBe(text);
  });

  // Null stands for a delete reply that has no messages; with status_msg missing too, only the
  // fallback is left.
  test('a refused delete without status_msg still says something', () => {
    expect(refusalText({ result: 'failure' }, null)).toBe(REFUSED_FALLBACK);
  });
});

describe('where the pickers open and which times may be cleared', () => {
  // A fixed clock, passed in as a function, keeps the expected start the same on each run and well
  // away from the entry dates.
  const now = () => new Date(2026, 11, 24, 15, 0);
  test.each([
    ['Time In with nothing set: now', {}, 'time_in', now()],
    ['Time Out: the Time In day', { time_in: at(9) }, 'time_out', at(9)],
    ['Time Out with its own value', { time_in: at(9), time_out: at(17) }, 'time_out', at(17)],
    ['Lunch End: after Lunch Start', { time_in: at(9), lunch_start: at(12) }, 'lunch_end', at(12)],
    ['Lunch Start: the Time In day', { time_in: at(9) }, 'lunch_start', at(9)],
    [
      'loaded text',
      { time_in: '2023-01-18T09:00:00-08:00' },
      'time_out',
      new Date('2023-01-18T09:00:00-08:00'),
    ],
  ] as [string, Partial<WorkingEntry>, TimeField, Date][])('%s', (_, entry, field, expected) => {
    // A field's own value wins. Otherwise the picker opens at a related time already set: lunch
    // end prefers the 12:00 lunch start to the 09:00 time in. With nothing set it opens at the
    // current time.
    expect(timePickerStart(entry, field, now)).toEqual(expected);
  });

  test.each([
    ['a new entry: all four', {}, ['time_in', 'time_out', 'lunch_start', 'lunch_end']],
    [
      'a saved closed shift: only the optional lunch',
      { time_in: '2023-01-18T09:00:00-08:00', time_out: '2023-01-18T17:00:00-08:00' },
      ['lunch_start', 'lunch_end'],
    ],
    [
      'an open shift: its Time Out too',
      { time_in: '2023-01-18T09:00:00-08:00', time_out: null },
      ['time_out', 'lunch_start', 'lunch_end'],
    ],
  ] as [string, Partial<WorkingEntry>, TimeField[]][])('Clear: %s', (_, saved, expected) => {
    // The argument is the entry as saved and not as edited. A time in or out the server already
    // holds can't be cleared, while lunch is optional and can be cleared in each case.
    expect(clearableTimes(saved)).toEqual(expected);
  });

  test('a PTO picker opens at noon of its day on the phone clock', () => {
    // The day is taken from the text's date part and rebuilt at noon local time, so the calendar
    // opens on 12 March in any zone.
    expect(dayPickerStart('2026-03-12T12:00:00-07:00', now)).toEqual(new Date(2026, 2, 12, 12));
    expect(dayPickerStart(undefined, now)).toEqual(now());
  });

  test('a loaded PTO day goes back as its date part, whatever the zone of the phone', () => {
    const loaded = loadedWorkingEntry({
      id: 3,
      user_id: 2,
      name: 'Sam',
      first_date: '2026-03-12T12:00:00-07:00',
      pto_dur: '8.0',
      is_approved: false,
    });
    // The stored moment is 19:00 UTC, which is already 13 March in Tokyo and Auckland. Converting
    // it to the phone's zone would shift the day there; undefined covers the default zone.
    for (const zone of ['Asia/Tokyo', 'Pacific/Auckland', 'Pacific/Honolulu', undefined]) {
      expect(ptoEntryRequest(loaded, worker, true, zone).entry.first_date).toBe('2026-03-12');
    }
  });
});

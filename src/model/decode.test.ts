/*
 * Feeds malformed server values through the real record checks and compares what is left. Two
 * levels of loss are pinned down: a wrong-typed field disappears from its record, while a list
 * element that is no record disappears from its list. The last group wraps the checks in
 * decodeReply, where a reply of another overall shape comes back as it was.
 */
import { decodeReply, listOf } from './decode';
import {
  appProfileRecord,
  approvalReplyRecord,
  entryRecord,
  resultReplyRecord,
} from './recordChecks';

describe('an entry with odd fields', () => {
  // NaN is a number by typeof and fails on the finite check instead. The 8 for pto_dur fails
  // because that quantity is expected as text, such as "8.0".
  test.each([
    ['name', { first: 'Sam' }],
    ['name', 42],
    ['id', '12'],
    ['id', Number.NaN],
    ['is_approved', 'true'],
    ['time_in', 1703433120],
    ['first_date', ['2026-12-24']],
    ['entry_note', 'a note'],
    ['pto_dur', 8],
  ])('reads %s = %j as missing and keeps every other field', (field, value) => {
    const good = { id: 7, name: 'Sam Carter', entry_type: 'entry', time_in: null };
    const decoded = entryRecord({ ...good, [field]: value }) as Record<string, unknown>;
    expect(decoded).not.toHaveProperty(field);
    for (const [key, kept] of Object.entries(good)) {
      if (key !== field) expect(decoded[key]).toEqual(kept);
    }
  });

  test('keeps nulls where the record allows them and fields it does not name', () => {
    const entry = { id: 1, time_out: null, entry_note: null, server_extra: { a: 1 } };
    // server_extra survives because record starts from a copy of the whole object and touches just
    // the fields named in its schema.
    expect(entryRecord(entry)).toEqual(entry);
  });

  test('checks nested records and drops list elements that are not records', () => {
    // The heading 'north' costs the point that one field, not its place in the list; 'junk' and
    // null are no objects, so they are left out entirely.
    const decoded = entryRecord({
      id: 3,
      entry_note: { id: 'x', shift_report: 'Fine' },
      entry_location: {
        location_hash: [{ lat: '1.5', long: '2.5', heading: 'north' }, 'junk', null],
      },
    });
    expect(decoded).toEqual({
      id: 3,
      entry_note: { shift_report: 'Fine' },
      entry_location: { location_hash: [{ lat: '1.5', long: '2.5' }] },
    });
  });

  test('the profile keeps its loose flags as text or boolean', () => {
    // The text 'true' passes the loose flag and stays text, without conversion to a boolean.
    // lunch_button takes a strict boolean, so 'yes' is dropped, as is the numeric rate 12.
    const profile = appProfileRecord({
      user_profile: { role: 'manager', allow_workers_edit_job_code: 'true', lunch_button: 'yes' },
      job_codes: [{ job_code: 'Repair', job_code_rate: 12 }],
    });
    expect(profile).toEqual({
      user_profile: { role: 'manager', allow_workers_edit_job_code: 'true' },
      job_codes: [{ job_code: 'Repair' }],
    });
  });

  test('messages per field keep only lists of texts', () => {
    // The 3 is filtered out of its list, whereas the key bad goes altogether because its value is
    // no list.
    expect(
      resultReplyRecord({ result: 'failure', msg: { time_in: ['is wrong', 3], bad: 'text' } }),
    ).toEqual({ result: 'failure', msg: { time_in: ['is wrong'] } });
  });
});

describe('a reply at the edge', () => {
  const page = decodeReply(listOf(entryRecord));
  const approval = decodeReply(approvalReplyRecord);

  test.each([
    ['a failure text', 'No internet connection'],
    ['an empty error body', ''],
    ['an error object where a list was asked for', { error: 'Not Found' }],
  ])('hands on %s untouched', (_what, reply) => {
    // toBe demands the very same value, so an error object must not come back as a copy.
    expect(page(reply)).toBe(reply);
  });

  test('a page keeps its records in order, odd fields read as missing', () => {
    expect(page([{ id: 1, name: {} }, 5, { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
  });

  test('a refused approval keeps its reason', () => {
    // The false result is kept because record drops a field on undefined, not on a falsy value.
    expect(approval({ result: false, status_msg: 'Still open', entry_status: 'x' })).toEqual({
      result: false,
      status_msg: 'Still open',
    });
  });
});

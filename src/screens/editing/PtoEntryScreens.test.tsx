/*
 * Runs the create and edit PTO screens against a fake server and checks rows, toasts, navigation
 * and the exact request bodies. Each test stores a profile, opens a form through the harness,
 * works its rows by label and item index, and presses Save or Delete. The server object is shared
 * by the tests: it records what was sent and the toasts shown, and a test that needs a refusal
 * sets its reply before the request goes out. The edit tests start from one unapproved entry and
 * override single fields.
 */
import { screen, waitFor } from '@testing-library/react-native';

import type { Entry, UserProfile } from '../../model/records';
import { dateFormatter } from '../../util/dateFormatter';
import { CreatePtoEntryScreen } from './CreatePtoEntryScreen';
import { EditPtoEntryScreen } from './EditPtoEntryScreen';
import {
  answer,
  cancelSheet,
  choose,
  closeSheet,
  formServer,
  headerButtons,
  json,
  MANAGER,
  noteEditable,
  openDeleteDialog,
  openEntryForm,
  openForm,
  pickDate,
  pressSave,
  rowKind,
  rowValue,
  storeProfile,
  WORKER,
} from './testing/formHarness';

const server = formServer();
/**
 * These paths have no /api prefix, as bodies and sent expect them. Keys in server.replies do
 * include it, which is why the tests below add it.
 */
const CREATE = '/v1/entries/create_pto_entry.json';
const UPDATE = '/v3/entries/update_pto_entry/8.json';
const DELETE = '/v1/entries/8.json';

const warnings = server.warnings;
const pickDay = (value: string) => pickDate('Date', value);

/**
 * Choosing already sets the value; closing the sheet afterwards keeps it, whereas cancelSheet
 * would take it back. The index counts half hours from "0.0", so index 8 is "4.0".
 */
async function chooseHours(index: number) {
  await choose('Duration', index);
  await closeSheet();
}

describe('CreatePtoEntryScreen', () => {
  const open = (profile: UserProfile) => {
    storeProfile(profile);
    return openForm('CreatePtoEntry', CreatePtoEntryScreen);
  };

  test('a manager records a day off for someone and lands on the entries list', async () => {
    await open(MANAGER);
    // Index 0 is the empty "(Select a name)" item, so index 2 is the second person in the list.
    await choose('Name', 2);
    await closeSheet();
    await pickDay('2023-03-05');
    // The expected text is built from local noon, so it names 5 March in whatever zone the test
    // runs.
    expect(rowValue('Date')).toBe(dateFormatter(new Date(2023, 2, 5, 12), 'entryFirstDate'));
    // Item 16 is 16 / 2 = 8 hours, written "8.0".
    await chooseHours(16);
    expect(rowValue('Duration')).toBe('8.0');
    await choose('PTO Code', 2);
    await closeSheet();
    await pressSave();
    await waitFor(() => expect(screen.getByText('Drawer on Entries')).toBeTruthy());
    // The whole body is compared, so an extra or missing field fails the test. The note has no id
    // because the entry is new, and is_approved is sent because a manager saves.
    expect(server.bodies('POST', CREATE)).toEqual([
      {
        entry: {
          user_id: 2,
          name: 'Sam Carter',
          is_approved: false,
          pto_code: 'Sick',
          first_date: '2023-03-05',
          pto_dur: '8.0',
          entry_type: 'pto',
          entry_note_attributes: { shift_report: '', manager_comments: '' },
        },
      },
    ]);
    expect(server.toasts()).toContainEqual(['successToast', 'Entry created successfully']);
  });

  // The save stops at its first failing check, so one press gives one warning. The first press
  // lacks both values and names the day; the second, with the day filled, names the duration.
  test('without a day the save warns of the day, then without a duration of the duration', async () => {
    await open(WORKER);
    await pressSave();
    await waitFor(() => expect(warnings()).toHaveLength(1));
    // Waits until the form's rows are on screen again before picking the day.
    await waitFor(() => expect(screen.getByText('Shift Notes')).toBeTruthy());
    // A changed entry installs a fresh Save, which takes the next press at once.
    await pickDay('2023-03-06');
    await pressSave();
    // Warnings add up over the test, so the second press is proved by a length of 2, not 1.
    await waitFor(() => expect(warnings()).toHaveLength(2));
    expect(warnings()).toEqual([
      ['warnToast', 'Invalid date set. The date should be filled.'],
      ['warnToast', 'Duration should be filled.'],
    ]);
    // Neither press may reach the server, because both checks fail before a request is made.
    expect(server.sent('POST', CREATE)).toHaveLength(0);
  });

  test('Cancel on the duration sheet of a new form leaves the duration empty', async () => {
    await open(WORKER);
    await choose('Duration', 4);
    // Item 4 is 4 / 2 = 2 hours. The row shows it while the sheet is still open, which proves that
    // Cancel has something to undo.
    expect(rowValue('Duration')).toBe('2.0');
    await cancelSheet();
    expect(rowValue('Duration')).toBe('---');
  });

  test('a worker sees name and status read-only, and a refusal keeps the values', async () => {
    // The reply is a refusal in the body, with its messages in lists under field names. The toast
    // turns the key pto_dur into "Pto dur" and puts the message after it.
    server.replies[`POST /api${CREATE}`] = json({
      result: 'failure',
      message: { pto_dur: ['is ambiguous: write the decimal with a point, for example 1.5'] },
    });
    await open(WORKER);
    expect([rowKind('Name'), rowKind('Status'), noteEditable("Manager's Comments")]).toEqual([
      'text',
      'text',
      false,
    ]);
    await pickDay('2023-03-05');
    // Item 0 is "0.0", a non-empty text, so it passes the check for a missing duration and the
    // request is sent.
    await chooseHours(0);
    await pressSave();
    await waitFor(() =>
      expect(server.toasts()).toContainEqual([
        'errorToast',
        'Pto dur is ambiguous: write the decimal with a point, for example 1.5',
      ]),
    );
    const [{ entry }] = server.bodies('POST', CREATE) as { entry: Record<string, unknown> }[];
    // The code was never chosen, so its key is absent rather than null. A worker's body carries no
    // approval flag at all.
    expect([entry.pto_dur, 'pto_code' in entry, 'is_approved' in entry]).toEqual([
      '0.0',
      false,
      false,
    ]);
    // After the refusal the form still holds the chosen value, so the user can correct it and save
    // again.
    expect(rowValue('Duration')).toBe('0.0');
  });
});

const PTO: Entry = {
  id: 8,
  user_id: 2,
  name: 'Sam Carter',
  entry_type: 'pto',
  // Noon in the company zone: the same day in any phone zone.
  first_date: '2023-02-03T12:00:00-08:00',
  pto_dur: '8.0',
  pto_code: 'Vacation',
  is_approved: false,
  entry_note: { id: 4, shift_report: 'Trip', manager_comments: '' },
};

describe('EditPtoEntryScreen', () => {
  const openEntry = (profile: UserProfile, entry: Entry = PTO) =>
    openEntryForm(server, 'EditPtoEntry', EditPtoEntryScreen, profile, entry);

  // user, block setting, approved → header, day/duration/code rows, status, notes, comments
  test.each([
    ['manager', null, true, ['More actions', 'Save'], 'picker', 'picker', true, true],
    ['worker', 'block', false, ['More actions', 'Save'], 'picker', 'text', true, false],
    ['worker', null, true, [], 'text', 'text', false, false],
  ] as const)(
    '%s, block %p, approved %p',
    async (role, block, approved, header, rows, status, notes, comments) => {
      // The block setting is laid over the stored role. The worker row with 'block' still expects
      // pickers, because that setting does not stop a worker from changing an unapproved PTO
      // entry.
      const profile = { ...(role === 'manager' ? MANAGER : WORKER), block_edit: block };
      await openEntry(profile, { ...PTO, is_approved: approved });
      expect(headerButtons()).toEqual(header);
      expect({
        name: rowKind('Name'),
        date: rowKind('Date'),
        duration: rowKind('Duration'),
        code: rowKind('PTO Code'),
        status: rowKind('Status'),
        notes: noteEditable('Shift Notes'),
        comments: noteEditable("Manager's Comments"),
      }).toEqual({
        name: role === 'manager' ? 'picker' : 'text',
        date: rows,
        duration: rows,
        code: rows,
        status,
        notes,
        comments,
      });
    },
  );

  // An approved entry is read-only for a worker. The text row adds the unit, "8.0 hrs", while the
  // picker row of an editable entry shows the bare "8.0".
  test('an approved entry reads its duration in hours', async () => {
    await openEntry(WORKER, { ...PTO, is_approved: true });
    expect([rowValue('Duration'), rowValue('PTO Code')]).toEqual(['8.0 hrs', 'Vacation']);
  });

  // Only the duration is changed, to item 8, which is "4.0"; the rest must come back from the
  // loaded entry. The worker's body leaves out is_approved and manager_comments, and the update
  // carries note id 4.
  test('an unchanged day is sent as the phone calendar day, with the note id', async () => {
    await openEntry(WORKER);
    await chooseHours(8);
    await pressSave();
    await waitFor(() => expect(screen.getByText('Drawer on Dashboard')).toBeTruthy());
    expect(server.bodies('PUT', UPDATE)).toEqual([
      {
        entry: {
          user_id: 2,
          name: 'Sam Carter',
          pto_code: 'Vacation',
          first_date: dateFormatter(PTO.first_date, 'entryDateBigEndian'),
          pto_dur: '4.0',
          entry_type: 'pto',
          entry_note_attributes: { id: 4, shift_report: 'Trip' },
        },
      },
    ]);
    expect(server.toasts()).toContainEqual(['successToast', 'Entry updated successfully']);
  });

  test('a refused delete shows the texts of msg without their keys', async () => {
    // A refused delete lists its messages under msg, whereas a refused save uses message. The two
    // lists are joined by a line break, without "Base" or "Id" in front.
    server.replies[`DELETE /api${DELETE}`] = json({
      result: 'failure',
      msg: { base: ['Approved entries stay'], id: ['is locked'] },
    });
    await openEntry(MANAGER);
    await answer(await openDeleteDialog(), 'Yes');
    await waitFor(() =>
      expect(server.toasts()).toContainEqual(['errorToast', 'Approved entries stay\nis locked']),
    );
    // The form is still shown, so a refused delete does not navigate away.
    expect(screen.getByText('Shift Notes')).toBeTruthy();
  });
});

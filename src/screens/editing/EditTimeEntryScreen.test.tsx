/*
 * Drives the time entry edit screen through its rendered rows, header buttons and dialogs against
 * a fake server. Most cases open the form on the shared ENTRY with a manager or worker profile,
 * act on it, then check what was sent, which toast appeared and where navigation ended. Canned
 * replies are placed in `server.replies` before the action that triggers them. Reaching the text
 * 'Drawer on Dashboard' stands for having left the form for the top.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Entry, UserProfile } from '../../model/records';
import { fakeLocation } from '../../platform/testing/location';
import { EditTimeEntryScreen } from './EditTimeEntryScreen';
import {
  answer,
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
  pressSave,
  rowKind,
  rowValue,
  storeProfile,
  WORKER,
} from './testing/formHarness';

const server = formServer();
const ROUTE = 'EditTimeEntry';

/**
 * The odd 42 seconds in `time_in` and the durations that disagree with the times are deliberate
 * test data: they reveal whether a value was passed through or recomputed. Cases that need another
 * entry spread this one and leave it unchanged.
 */
const ENTRY: Entry = {
  id: 5,
  user_id: 2,
  name: 'Sam Carter',
  entry_type: 'entry',
  time_in: '2023-01-18T09:00:42-08:00',
  time_out: '2023-01-18T17:30:00-08:00',
  lunch_start: '2023-01-18T12:00:00-08:00',
  lunch_end: '2023-01-18T12:30:00-08:00',
  // What the server computed; the phone would compute another figure from the times.
  shift_duration: 3600,
  lunch_duration: 600,
  job_code: 'Install',
  is_approved: false,
  entry_note: { id: 9, shift_report: 'Pump', manager_comments: 'Fine' },
};

const GET = 'GET /api/v1/entries/5.json';
const UPDATE = '/v3/entries/update_time_entry/5';
const DELETE = '/v1/entries/5.json';

const openEntry = (profile: UserProfile, entry: Entry = ENTRY) =>
  openEntryForm(server, ROUTE, EditTimeEntryScreen, profile, entry);

// In these rows a manager keeps full access despite approval or the 'block' setting. A worker
// loses the header once the entry is approved or the setting is 'block', while 'allow_cmt' on an
// unapproved entry keeps Save and the notes but turns times and lunch into text.
describe('EditTimeEntryScreen: who may change what', () => {
  // user, block setting, approved → header, times, lunch, job code, status, notes, comments
  test.each([
    ['manager', null, true, ['More actions', 'Save'], 'picker', 'picker', 'picker', true, true],
    ['manager', 'block', false, ['More actions', 'Save'], 'picker', 'picker', 'picker', true, true],
    ['worker', null, false, ['More actions', 'Save'], 'picker', 'picker', 'text', true, false],
    ['worker', null, true, [], 'text', 'text', 'text', false, false],
    ['worker', 'allow_cmt', false, ['More actions', 'Save'], 'text', 'text', 'text', true, false],
    ['worker', 'allow_cmt', true, [], 'text', 'text', 'text', false, false],
    ['worker', 'block', false, [], 'text', 'text', 'text', false, false],
  ] as const)(
    '%s, block %p, approved %p',
    async (role, block, approved, header, times, lunch, status, notes, comments) => {
      // The spread comes first so that the row's setting, null included, overrides whatever the
      // base profile holds.
      const profile = { ...(role === 'manager' ? MANAGER : WORKER), block_edit: block };
      await openEntry(profile, { ...ENTRY, is_approved: approved });
      expect(headerButtons()).toEqual(header);
      // Gathering the rows into one object makes a failure show the whole picture at once. Job
      // Code is expected as a picker in each case, even for a worker whose header is empty.
      expect({
        name: rowKind('Name'),
        timeIn: rowKind('Time In'),
        timeOut: rowKind('Time Out'),
        lunchStart: rowKind('Lunch Start'),
        lunchEnd: rowKind('Lunch End'),
        jobCode: rowKind('Job Code'),
        status: rowKind('Status'),
        notes: noteEditable('Shift Notes'),
        comments: noteEditable("Manager's Comments"),
      }).toEqual({
        name: role === 'manager' ? 'picker' : 'text',
        timeIn: times,
        timeOut: times,
        lunchStart: lunch,
        lunchEnd: lunch,
        jobCode: 'picker',
        status,
        notes,
        comments,
      });
    },
  );

  test('read-only times show the durations the server computed', async () => {
    await openEntry({ ...WORKER, block_edit: 'allow_cmt' });
    // The figures are seconds from the entry: 3600 gives 1:00 and 600 gives 0:10, although the
    // times themselves span more than eight hours.
    expect([rowValue('Shift Duration'), rowValue('Lunch Duration')]).toEqual(['1:00', '0:10']);
  });

  test('changeable times show the durations of the times shown', async () => {
    await openEntry(MANAGER);
    // From 09:00:42 to 17:30:00 is 8 h 29 min 18 s, shown as 8:29 with the seconds dropped. Lunch
    // is not subtracted; its 12:00 to 12:30 shows separately as 0:30.
    expect([rowValue('Shift Duration'), rowValue('Lunch Duration')]).toEqual(['8:29', '0:30']);
  });

  // Both profiles lack the lunch flag, yet the outcome differs: the rows vanish for the manager,
  // but remain as text for the worker limited to comments.
  test.each([
    [
      'a manager without lunch tracking sees no lunch rows',
      { ...MANAGER, lunch_button: undefined },
      'hidden',
    ],
    [
      'a commenting worker without the flag sees them read-only',
      { ...WORKER, lunch_button: undefined, block_edit: 'allow_cmt' },
      'text',
    ],
  ] as [string, UserProfile, string][])('%s', async (_, profile, kind) => {
    await openEntry(profile);
    expect(rowKind('Lunch Start')).toBe(kind);
  });
});

describe('EditTimeEntryScreen: saving', () => {
  test('a commenting worker changes the job code and notes; times go back exactly as loaded', async () => {
    await openEntry({ ...WORKER, block_edit: 'allow_cmt' });
    await choose('Job Code', 2);
    await closeSheet();
    await fireEvent.changeText(screen.getByLabelText('Shift Notes'), 'Pump and valve');
    // The position is recorded after the form has opened, so finding it in the body proves that it
    // is read when saving. The numbers arrive as strings, 37.5 as '37.5'.
    fakeLocation.record({ coords: { latitude: 37.5, longitude: -121.5 } });
    await pressSave();
    await waitFor(() => expect(screen.getByText('Drawer on Dashboard')).toBeTruthy());
    // Comparing the whole body also pins what must stay out of a worker's update: there is no
    // `is_approved` and no `manager_comments`.
    expect(server.bodies('PUT', UPDATE)).toEqual([
      {
        entry: {
          user_id: 2,
          name: 'Sam Carter',
          job_code: 'Repair',
          // Untouched times go back byte for byte as the server sent them, seconds included.
          time_in: ENTRY.time_in,
          time_out: ENTRY.time_out,
          lunch_start: ENTRY.lunch_start,
          lunch_end: ENTRY.lunch_end,
          entry_type: 'entry',
          entry_note_attributes: { id: 9, shift_report: 'Pump and valve' },
        },
        lat: '37.5',
        long: '-121.5',
      },
    ]);
    expect(server.toasts()).toContainEqual(['successToast', 'Entry updated successfully']);
  });

  test('a manager approves through the status field', async () => {
    await openEntry(MANAGER);
    // The first option of the status sheet means approved, and the body must carry the boolean
    // true, not the sheet's string.
    await choose('Status', 0);
    await closeSheet();
    await pressSave();
    await waitFor(() => expect(server.sent('PUT', UPDATE)).toHaveLength(1));
    const [body] = server.bodies('PUT', UPDATE) as { entry: { is_approved: unknown } }[];
    expect(body.entry.is_approved).toBe(true);
  });

  test('an entry loaded without a note is saved without a note id', async () => {
    await openEntry(MANAGER, { ...ENTRY, entry_note: undefined });
    await pressSave();
    await waitFor(() => expect(server.sent('PUT', UPDATE)).toHaveLength(1));
    const [body] = server.bodies('PUT', UPDATE) as { entry: Record<string, unknown> }[];
    // toEqual takes an undefined key as absent, so this checks that no note id is sent, while both
    // note texts still go along.
    expect(body.entry.entry_note_attributes).toEqual({ shift_report: '', manager_comments: '' });
  });

  test('a refused update shows the messages of msg and keeps the values', async () => {
    // Messages are keyed by field. The expected toast turns `time_out` into 'Time out', joins
    // several messages of one field with a comma and puts each field on its own line.
    server.replies[`PUT /api${UPDATE}`] = json({
      result: 'failure',
      msg: { time_out: ['is after now'], job_code: ['is unknown', 'is closed'] },
    });
    await openEntry(MANAGER);
    await fireEvent.changeText(screen.getByLabelText('Shift Notes'), 'Changed');
    await pressSave();
    await waitFor(() =>
      expect(server.toasts()).toContainEqual([
        'errorToast',
        'Time out is after now\nJob code is unknown, is closed',
      ]),
    );
    // The typed text surviving shows that a refusal neither leaves the form nor reloads the entry.
    expect(screen.getByLabelText('Shift Notes').props.value).toBe('Changed');
  });

  test('a reply that is not an entry closes the form back to the top', async () => {
    // This case bypasses openEntryForm because the GET must fail, so it stores the profile itself.
    // A rejection from openForm is swallowed, since what counts is where navigation ends.
    storeProfile(MANAGER);
    server.replies[GET] = json({ result: false, status_msg: 'Entry not found' }, 404);
    await openForm(ROUTE, EditTimeEntryScreen, { id: 5 }).catch(() => undefined);
    await waitFor(() => expect(screen.getByText('Drawer on Dashboard')).toBeTruthy());
  });
});

describe('EditTimeEntryScreen: deleting', () => {
  // Opens the dialog, checks its wording and hands back a function that presses a button by its
  // text, so that a test picks the answer separately.
  async function chooseDelete() {
    const dialog = await openDeleteDialog();
    expect([dialog?.title, dialog?.message]).toEqual([
      'Are you sure?',
      'Are you sure you want to delete?',
    ]);
    return (text: string) => answer(dialog, text);
  }

  test('"No" sends nothing; "Yes" deletes and returns to the top', async () => {
    await openEntry(MANAGER);
    await (
      await chooseDelete()
    )('No');
    // Checked before the dialog is opened a second time, so the single DELETE counted further down
    // can only come from "Yes".
    expect(server.sent('DELETE', DELETE)).toHaveLength(0);
    expect(screen.getByText('Shift Notes')).toBeTruthy();
    await (
      await chooseDelete()
    )('Yes');
    await waitFor(() => expect(screen.getByText('Drawer on Dashboard')).toBeTruthy());
    expect(server.sent('DELETE', DELETE)).toHaveLength(1);
    expect(server.toasts()).toContainEqual(['successToast', 'Entry deleted successfully']);
  });

  // The two replies differ only in `status_msg`: when present it is shown as it is, otherwise the
  // general sentence takes its place.
  test.each([
    [
      'the status_msg',
      { result: 'failure', status_msg: 'Approved entries stay' },
      'Approved entries stay',
    ],
    [
      'a plain sentence without one',
      { result: 'failure' },
      'The request was not accepted. Please try again.',
    ],
  ])('a refused delete shows %s', async (_, reply, text) => {
    server.replies[`DELETE /api${DELETE}`] = json(reply);
    await openEntry(MANAGER);
    await (
      await chooseDelete()
    )('Yes');
    await waitFor(() => expect(server.toasts()).toContainEqual(['errorToast', text]));
    // A refused delete must leave the user on the form, as a refused save does.
    expect(screen.getByText('Shift Notes')).toBeTruthy();
  });
});

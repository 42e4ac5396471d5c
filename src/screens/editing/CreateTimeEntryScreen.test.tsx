/*
 * Drives the time entry form as a user would, through its rows, pickers and Save button, against a
 * fake server, and checks what is sent, which toasts appear and what the form still shows. A case
 * first stores a profile, since role and settings decide which rows can be edited, then opens the
 * screen, fills it and saves. Server replies and a failing location are also set up before
 * opening. The last two groups cover the Save throttle, on fake timers, and the Android picker.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeLocation } from '../../platform/testing/location';
import { fakeSystem } from '../../platform/testing/system';
import { dateFormatter } from '../../util/dateFormatter';
import { wireTime } from '../../util/wireTime';
import { pickerInput } from '../../platform/testing/dateTimePicker';
import { CreateTimeEntryScreen } from './CreateTimeEntryScreen';
import {
  cancelSheet,
  choose,
  closeSheet,
  formServer,
  json,
  MANAGER,
  noteEditable,
  openForm,
  pickDate,
  pressSave,
  rowKind,
  rowValue,
  storeProfile,
  visitAgain,
  WORKER,
} from './testing/formHarness';

const CREATE = '/v3/entries/create_time_entry';
const server = formServer();
const ROUTE = 'CreateTimeEntry';

const open = () => openForm(ROUTE, CreateTimeEntryScreen);
// A picked time goes out as the instant with the phone's offset.
const local = (text: string) => wireTime(new Date(text));

/**
 * The shift most cases use: 09:00 to 17:30 on one day, which passes the form's own time rules, so
 * a Save that is refused fails for the reason under test.
 */
async function fillShift() {
  await pickDate('Time In', '2023-01-18T09:00');
  await pickDate('Time Out', '2023-01-18T17:30');
}

const warnings = server.warnings;

describe('CreateTimeEntryScreen', () => {
  test('a manager records a shift for someone else and lands on the entries list', async () => {
    storeProfile(MANAGER);
    await open();
    // The form starts on the signed-in person, so the choice that follows is a real change to
    // someone else.
    expect(rowValue('Name')).toBe('Morgan Reyes');
    await choose('Name', 2);
    await closeSheet();
    await fillShift();
    await pickDate('Lunch Start', '2023-01-18T12:00');
    await pickDate('Lunch End', '2023-01-18T12:30');
    // 09:00 to 17:30 is 8:30 in full; the half hour of lunch has its own row and is not taken off
    // the shift.
    expect(rowValue('Shift Duration')).toBe('8:30');
    expect(rowValue('Lunch Duration')).toBe('0:30');
    await choose('Job Code', 2);
    await closeSheet();
    await choose('Status', 0);
    await closeSheet();
    expect(rowValue('Status')).toBe('Approved');
    await fireEvent.changeText(screen.getByLabelText("Manager's Comments"), 'Checked');
    // Reported before Save, because the request carries the position; the numbers go out as text
    // in lat and long.
    fakeLocation.record({ coords: { latitude: 37.3355, longitude: -121.8929 } });

    await pressSave();
    await waitFor(() => expect(screen.getByText('Drawer on Entries')).toBeTruthy());
    // Compares the whole body, so an extra or missing field fails here too, and so does a second
    // request.
    expect(server.bodies('POST', CREATE)).toEqual([
      {
        entry: {
          user_id: 2,
          name: 'Sam Carter',
          is_approved: true,
          job_code: 'Repair',
          time_in: local('2023-01-18T09:00'),
          time_out: local('2023-01-18T17:30'),
          lunch_start: local('2023-01-18T12:00'),
          lunch_end: local('2023-01-18T12:30'),
          entry_type: 'entry',
          entry_note_attributes: { shift_report: '', manager_comments: 'Checked' },
        },
        lat: '37.3355',
        long: '-121.8929',
      },
    ]);
    expect(server.toasts()).toContainEqual(['successToast', 'Entry created successfully']);
  });

  test('asks for one position, never starts tracking, and ignores positions marked as samples', async () => {
    storeProfile({ ...MANAGER, gps_app_clock_in: 'required' });
    // The single position request fails, which leaves the later sample as the only position the
    // form could have used.
    fakeLocation.failing.set('getCurrentPosition', 'no fix');
    await open();
    expect(fakeLocation.calls).toContain('getCurrentPosition');
    expect(fakeLocation.calls).not.toContain('start');
    await fillShift();
    // If the sample counted as a fix, the required location would be met and the entry sent with
    // it.
    fakeLocation.record({ coords: { latitude: 1, longitude: 2 }, sample: true } as never);
    await pressSave();
    expect(warnings()).toEqual([
      ['warnToast', 'Location required. \n Please enable location services in phone settings.'],
    ]);
    expect(server.sent('POST', CREATE)).toHaveLength(0);
  });

  test('a worker records only for themselves: read-only name and status, no comments', async () => {
    // With the lunch setting off, both lunch rows disappear and the request must carry no lunch
    // fields.
    storeProfile({ ...WORKER, lunch_button: false });
    await open();
    expect([rowKind('Name'), rowKind('Status'), rowKind('Job Code')]).toEqual([
      'text',
      'text',
      'picker',
    ]);
    expect([rowKind('Lunch Start'), rowKind('Lunch Duration')]).toEqual(['hidden', 'hidden']);
    expect([noteEditable('Shift Notes'), noteEditable("Manager's Comments")]).toEqual([
      true,
      false,
    ]);
    expect(rowValue('Status')).toBe('Pending Approval');
    await fillShift();
    await pressSave();
    await waitFor(() => expect(server.sent('POST', CREATE)).toHaveLength(1));
    const [{ entry }] = server.bodies('POST', CREATE) as { entry: Record<string, unknown> }[];
    // The exact set of keys shows what a worker's request leaves out: is_approved as well as
    // lunch_start and lunch_end. Sorting makes the check independent of the order in which the
    // body is built.
    expect(Object.keys(entry).sort()).toEqual([
      'entry_note_attributes',
      'entry_type',
      'job_code',
      'name',
      'time_in',
      'time_out',
      'user_id',
    ]);
  });

  test('a worker under the block setting is offered no Save', async () => {
    storeProfile({ ...WORKER, block_edit: 'block' });
    await open();
    // The query form returns null for an absent button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  test('a refusal shows the server message text and keeps what was entered', async () => {
    storeProfile(MANAGER);
    // The toast is built from the message record and not from status_msg: the key time_out becomes
    // "Time out" and is followed by its text, while the number under n adds nothing.
    server.replies[`POST /api${CREATE}`] = json(
      { result: 'failure', status_msg: 'x', message: { time_out: ['is after now'], n: 1 } },
      422,
    );
    await open();
    await fillShift();
    await fireEvent.changeText(screen.getByLabelText('Shift Notes'), 'Pump');
    await pressSave();
    await waitFor(() =>
      expect(server.toasts()).toContainEqual(['errorToast', 'Time out is after now']),
    );
    // The time, the note and the missing entries list together show that a refusal neither clears
    // the form nor leaves it.
    expect(rowValue('Time In')).toBe(dateFormatter(new Date('2023-01-18T09:00'), 'entryTimeIn'));
    expect(screen.getByLabelText('Shift Notes').props.value).toBe('Pump');
    expect(screen.queryByText('Drawer on Entries')).toBeNull();
  });

  test('all four times empty is refused locally', async () => {
    storeProfile(MANAGER);
    await open();
    // A fresh form is not marked wrong before Save.
    expect(screen.queryByText('Set Time In and Time Out')).toBeNull();
    // Save is what brings out this message, as a toast, and the request is never sent.
    await pressSave();
    expect(warnings()).toEqual([['warnToast', 'Set Time In and Time Out']]);
    expect(server.sent('POST', CREATE)).toHaveLength(0);
  });

  test('a broken time rule shows on its row before Save, and the toast says the same', async () => {
    storeProfile({ ...MANAGER, lunch_button: true });
    await open();
    expect(screen.queryByText('Time Out must be after Time In')).toBeNull();
    // Ends eight hours before it starts, so the row is marked as soon as the second time is
    // picked.
    await pickDate('Time In', '2023-01-18T17:00');
    await pickDate('Time Out', '2023-01-18T09:00');
    expect(screen.getByText('Time Out must be after Time In')).toBeTruthy();
    await pickDate('Time Out', '2023-01-18T18:00');
    // Moving Time Out to 18:00 has mended the first rule; lunch at 19:00 now falls after the
    // shift's end and breaks the next one.
    await pickDate('Lunch Start', '2023-01-18T19:00');
    expect(screen.queryByText('Time Out must be after Time In')).toBeNull();
    expect(screen.getByText('Lunch must lie within the shift')).toBeTruthy();
    await pressSave();
    expect(warnings()).toEqual([['warnToast', 'Lunch must lie within the shift']]);
    expect(server.sent('POST', CREATE)).toHaveLength(0);
  });

  test('Time Out opens on the Time In day; Clear empties a time not saved yet', async () => {
    storeProfile({ ...MANAGER, lunch_button: true });
    await open();
    await pickDate('Time In', '2023-01-18T09:00');
    await fireEvent.press(screen.getByRole('button', { name: 'Choose Time Out' }));
    // The empty Time Out takes the Time In value as its starting point, 09:00 included. That is
    // only a proposal, and the Cancel that follows leaves the row unset.
    expect(pickerInput('Time Out').props.value).toBe('2023-01-18T09:00');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Choose Time In' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(rowValue('Time In')).toBe('---');
  });

  test('Cancel in a sheet puts back the choice from before it opened', async () => {
    storeProfile(MANAGER);
    await open();
    await choose('Job Code', 1);
    await closeSheet();
    expect(rowValue('Job Code')).toBe('Install');
    // A choice shows on the row while the sheet is still open. Cancel therefore has to restore the
    // value held when this sheet opened, Install, and not the empty one the form began with.
    await choose('Job Code', 2);
    expect(rowValue('Job Code')).toBe('Repair');
    await cancelSheet();
    expect(rowValue('Job Code')).toBe('Install');
  });

  test('cancelling the date-time picker changes nothing', async () => {
    storeProfile(MANAGER);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Choose Time In' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(rowValue('Time In')).toBe('---');
  });

  test('leaving the form and coming back discards what was entered', async () => {
    storeProfile(MANAGER);
    await open();
    await fillShift();
    await choose('Job Code', 1);
    await closeSheet();
    // Blurs and refocuses the same screen, so the focus load has to put a new entry in place of
    // the old one.
    await visitAgain(ROUTE);
    expect([rowValue('Time In'), rowValue('Job Code')]).toEqual(['---', '(Select a code)']);
  });
});

describe('CreateTimeEntryScreen Save throttle', () => {
  // The clock is moved by hand to measure the throttle, while ticks, immediates and microtasks
  // stay real so that replies and renders can still settle.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  // Counted from the first Save, the second press comes at about 4000 ms and is dropped, and at
  // 4500 ms there is still one request. The third comes at about 5500 ms and goes out, although
  // only 1500 ms after the dropped press, so a dropped press does not start the wait again.
  test('a second Save within 5000 ms sends nothing; after it, one more goes', async () => {
    storeProfile(MANAGER);
    // A refusal keeps the form open; a success would move on to the entries list and leave no Save
    // to press again.
    server.replies[`POST /api${CREATE}`] = json({ result: 'failure', message: {} });
    await open();
    await fillShift();
    await pressSave();
    await waitFor(() => expect(server.sent('POST', CREATE)).toHaveLength(1));
    // Waits for the form to be on screen after the reply before pressing again.
    await waitFor(() => expect(screen.getByText('Shift Notes')).toBeTruthy());
    await act(async () => jest.advanceTimersByTime(4000));
    await pressSave();
    await act(async () => jest.advanceTimersByTime(500));
    expect(server.sent('POST', CREATE)).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1000));
    await pressSave();
    await waitFor(() => expect(server.sent('POST', CREATE)).toHaveLength(2));
  });
});

describe('CreateTimeEntryScreen on Android', () => {
  test('a choice row opens the hidden picker, whose choice applies like the sheet', async () => {
    storeProfile(MANAGER);
    // Set before opening, so the screen is drawn for Android from its first render.
    fakeSystem.os = 'android';
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Choose Job Code' }));
    // No wheel sheet may open here, since the choice is made in the platform's own picker.
    expect(screen.queryAllByTestId('picker-modal-wheel')).toHaveLength(0);
    const hidden = screen.getByLabelText('Job Code');
    // The picker is driven through its change event, with the value as text and then its position;
    // the row changes at once, with no sheet to close.
    await fireEvent(hidden, 'onValueChange', '2', 2);
    expect(rowValue('Job Code')).toBe('Repair');
  });
});

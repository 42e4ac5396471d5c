/*
 * Drives the Android dialog sequence without a device. The fake only records the options it is
 * opened with, and a test then calls their callbacks by hand to play the person's answer.
 * Answering the date dialog is what adds the time dialog to the list, so `opened[1]` exists only
 * after `opened[0]` has been answered.
 */
import { openAndroidDateTime, type AndroidDialogOptions } from './androidDialogs';

/** Records each dialog opened; a test answers it as a person would. */
function fakeDialogs() {
  const opened: AndroidDialogOptions[] = [];
  return {
    opened,
    dialogs: { open: (options: AndroidDialogOptions) => void opened.push(options) },
  };
}

const start = new Date(2026, 2, 12, 9, 0);

function pick(mode: 'date' | 'time' | 'datetime', withClear: boolean) {
  const { opened, dialogs } = fakeDialogs();
  const calls = { confirm: jest.fn(), cancel: jest.fn(), clear: jest.fn() };
  openAndroidDateTime(
    {
      mode,
      date: start,
      onConfirm: calls.confirm,
      onCancel: calls.cancel,
      onClear: withClear ? calls.clear : undefined,
    },
    dialogs,
  );
  // The first dialog is already open here, since `openAndroidDateTime` calls `open` synchronously.
  return { opened, ...calls };
}

test('a date and time: the day first, then the time on that day', () => {
  const { opened, confirm } = pick('datetime', false);
  expect(opened.map((o) => [o.mode, o.value])).toEqual([['date', start]]);
  opened[0].onValueChange({}, new Date(2026, 2, 14, 9, 0));
  expect(opened[1]).toMatchObject({ mode: 'time', value: new Date(2026, 2, 14, 9, 0) });
  opened[1].onValueChange({}, new Date(2026, 2, 14, 17, 45, 30));
  // The picked time carries 30 seconds, but the result is built from year, month, day, hour and
  // minute, so 17:45:30 is confirmed as 17:45:00.
  expect(confirm).toHaveBeenCalledWith(new Date(2026, 2, 14, 17, 45));
});

test.each(['date', 'time'] as const)('a %s alone is one dialog', (mode) => {
  const { opened, confirm } = pick(mode, false);
  opened[0].onValueChange({}, new Date(2026, 2, 20, 8, 0));
  expect(opened).toHaveLength(1);
  expect(confirm).toHaveBeenCalledWith(new Date(2026, 2, 20, 8, 0));
});

test('"Clear" is the third button only where the field may be emptied', () => {
  const cleared = pick('datetime', true);
  expect(cleared.opened[0].neutralButton).toEqual({ label: 'Clear' });
  cleared.opened[0].onNeutralButtonPress();
  expect(cleared.clear).toHaveBeenCalledTimes(1);
  expect(cleared.confirm).not.toHaveBeenCalled();
  expect(pick('datetime', false).opened[0].neutralButton).toBeUndefined();
});

test('dismissing either dialog cancels and changes nothing', () => {
  const { opened, cancel, confirm } = pick('datetime', true);
  // Accepting the day only moves on to the time; dismissing that second dialog drops the chosen
  // day as well.
  opened[0].onValueChange({}, start);
  opened[1].onDismiss();
  expect(cancel).toHaveBeenCalledTimes(1);
  expect(confirm).not.toHaveBeenCalled();
});

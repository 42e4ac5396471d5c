/*
 * Covers the browser picker in two layers: the conversion between a Date and the input's text, and
 * then the modal built on it. The conversion cases use local dates, so they hold in any zone. The
 * modal cases render the picker, change its input and press its buttons, checking which callback
 * is reached; visibility is controlled by rerendering with the same props, as an owning form
 * would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DateTimePicker } from '.';
import { pickerInput } from '../testing/dateTimePicker';
import { fromInputValue, toInputValue } from './inputValue';
import type { DateTimePickerMode } from './types';

// 18 January 2023, 09:05 in whatever zone the test runs in.
const base = new Date(2023, 0, 18, 9, 5, 30);

describe('browser input text', () => {
  test.each([
    ['date', '2023-01-18'],
    ['time', '09:05'],
    ['datetime', '2023-01-18T09:05'],
  ] as [DateTimePickerMode, string][])('a %s reads %s', (mode, text) => {
    expect(toInputValue(base, mode)).toBe(text);
  });

  // The expected seconds show what is kept from `base`: a date alone leaves 09:05:30 untouched,
  // while setting a time zeroes the seconds, so "23:59" gives 23:59:00.
  test.each([
    ['date', '2023-03-05', new Date(2023, 2, 5, 9, 5, 30)],
    ['time', '23:59', new Date(2023, 0, 18, 23, 59)],
    ['datetime', '2024-02-29T00:00', new Date(2024, 1, 29, 0, 0)],
    ['datetime', '2023-01-18T21:40', new Date(2023, 0, 18, 21, 40)],
  ] as [DateTimePickerMode, string, Date][])('a %s from %s', (mode, text, expected) => {
    expect(fromInputValue(text, mode, base)).toEqual(expected);
  });

  // A Date would roll 30 February over to 2 March; the day then reads 2 instead of 30 and the text
  // is refused. "24:00" fails the hour limit, and a datetime without its time part fails to match.
  test.each([
    ['date', ''],
    ['date', '2023-02-30'],
    ['time', '24:00'],
    ['datetime', '2023-01-18'],
    ['datetime', '2023-01-18T'],
  ] as [DateTimePickerMode, string][])('a %s from "%s" is no value', (mode, text) => {
    expect(fromInputValue(text, mode, base)).toBeNull();
  });
});

describe('browser picker', () => {
  async function renderPicker(isVisible: boolean, onClear?: () => void) {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const props = {
      mode: 'datetime' as const,
      date: base,
      onConfirm,
      onCancel,
      onClear,
      label: 'Time In',
    };
    const view = await render(<DateTimePicker {...props} isVisible={isVisible} />);
    return {
      onConfirm,
      onCancel,
      // Rerenders the same tree with only the visibility changed, so state that wrongly outlived a
      // closing would show up.
      reopen: (visible: boolean) =>
        view.rerender(<DateTimePicker {...props} isVisible={visible} />),
    };
  }

  test('confirms the value typed into the input', async () => {
    const { onConfirm, onCancel } = await renderPicker(true);
    await fireEvent(pickerInput('Time In'), 'change', {
      target: { value: '2023-01-19T17:30' },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2023, 0, 19, 17, 30));
    expect(onCancel).not.toHaveBeenCalled();
  });

  test('a cleared input cannot be confirmed; Cancel reports and reopening starts afresh', async () => {
    const { onConfirm, onCancel, reopen } = await renderPicker(true);
    // Looked up again at each use, because closing and reopening mounts a new input and an element
    // held from before would be stale.
    const input = () => pickerInput('Time In');
    await fireEvent(input(), 'change', { target: { value: '' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // An empty text converts to null, which disables Confirm, so the press has no effect.
    expect(onConfirm).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    await reopen(false);
    await reopen(true);
    // The emptied text went away with the unmounted body, so the new one starts from `date` again.
    expect(input().props.value).toBe('2023-01-18T09:05');
  });

  test('"Clear" is offered only for a field that may be emptied', async () => {
    const onClear = jest.fn();
    const { onConfirm, reopen } = await renderPicker(true, onClear);
    await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    await reopen(false);
  });

  test('without a way to empty the field there is no "Clear"', async () => {
    await renderPicker(true);
    // `queryByRole` returns null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });
});

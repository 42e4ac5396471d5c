/*
 * Tests the form's row, chooser and note controls, partly by rendering them and partly by calling
 * their helper functions directly. Platform-dependent cases set the fake system's os before the
 * code under test reads it. The scrolling tests use plain objects for the scroll view and the
 * input, so the offset arithmetic is checked without a real layout or keyboard.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { fakeSystem } from '../platform/testing/system';
import { HiddenPicker, openChooser, type PickerHandle } from './choiceField';
import { PickerLabelRow, pickerRowText } from './PickerLabelRow';
import { noteScrollOffset, scrollNoteIntoView } from './TextAreaBox';
import { TextRow } from './TextRow';

// Some tests change the fake os, so it is reset to keep one case from deciding the platform of the
// next.
beforeEach(() => fakeSystem.reset());

describe('PickerLabelRow', () => {
  // Only empty values become dashes; the string '0.0' is a real value and must stay visible.
  test.each([
    ['', '---'],
    [null, '---'],
    [undefined, '---'],
    ['0.0', '0.0'],
    ['Sanding', 'Sanding'],
  ])('value %p shows %p', (value, text) => {
    expect(pickerRowText(value)).toBe(text);
  });

  test('tapping the value opens the chooser', async () => {
    const open = jest.fn();
    await render(<PickerLabelRow label="Job Code" value="" handlePressOpenPicker={open} />);
    expect(screen.getByText('---')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Choose Job Code' }));
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('HiddenPicker', () => {
  const items = [{ label: 'Sanding', value: 1 }];
  test.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ] as const)('on %s it is in the layout for its dialog: %p', async (os, present) => {
    fakeSystem.os = os;
    await render(
      <HiddenPicker
        items={items}
        selectedValue={1}
        onValueChange={jest.fn()}
        accessibilityLabel="Job Code"
      />,
    );
    // Left out of the layout, it is out of reach of Tab and screen readers as well.
    expect(screen.queryByLabelText('Job Code') !== null).toBe(present);
  });
});

describe('TextRow', () => {
  test.each([undefined, false])('propEditable %p is read-only', async (editable) => {
    await render(<TextRow label="Name" value="Ana" propEditable={editable} />);
    expect(screen.getByText('Ana')).toBeTruthy();
    // A display value belongs to a text input, so finding none shows that the text above is not
    // editable.
    expect(screen.queryByDisplayValue('Ana')).toBeNull();
  });

  test('an editable row reports the whole new text and keeps none of its own', async () => {
    const changed = jest.fn();
    await render(<TextRow label="Rate" value="10" propEditable propsOnChangeText={changed} />);
    await fireEvent.changeText(screen.getByLabelText('Rate'), '105');
    expect(changed).toHaveBeenCalledWith('105');
    // Nothing passes the new text back as a prop, so the field still holds '10' after the edit is
    // reported.
    expect(screen.getByLabelText('Rate').props.value).toBe('10');
  });
});

describe('choice fields', () => {
  // Each row gives the platform, how often the picker is focused, and the values passed to the
  // visibility setter; one route is taken, not both.
  test.each([
    ['android', 1, []],
    ['ios', 0, [true]],
    ['web', 0, [true]],
  ] as const)('on %s', (os, focused, shown) => {
    fakeSystem.os = os;
    const focus = jest.fn();
    const picker = { current: { focus } as unknown as PickerHandle };
    const setVisible = jest.fn();
    openChooser(picker, setVisible);
    expect(focus).toHaveBeenCalledTimes(focused);
    expect(setVisible.mock.calls.map(([v]) => v)).toEqual(shown);
  });
});

describe('TextAreaBox', () => {
  // Both rows come to 680, because the assumed 300 equals the real keyboard height in the second.
  test.each([
    // top, input height, window, keyboard, offset
    [900, 200, 800, 0, 900 - 800 + 200 + 380],
    [900, 200, 800, 300, 900 - (800 - 300) + 200 + 80],
  ])('top %d height %d window %d keyboard %d', (top, height, win, kb, expected) => {
    expect(noteScrollOffset(top, height, win, kb)).toBe(expected);
  });

  // Reports success at once, so the scroll has already been requested when scrollNoteIntoView
  // returns.
  const measured = (top: number, height: number) => ({
    measureLayout: (_to: never, ok: (x: number, y: number, w: number, h: number) => void) =>
      ok(0, top, 300, height),
  });

  // The expected offsets are 490 with no keyboard reported and 440 with one of 250.
  test.each([
    [0, 700 - 800 + 210 + 380],
    [250, 700 - (800 - 250) + 210 + 80],
  ])('with keyboard height %d the note scrolls to %d', (keyboard, y) => {
    const scrollTo = jest.fn();
    scrollNoteIntoView({ scrollTo }, measured(700, 210), 800, keyboard);
    expect(scrollTo).toHaveBeenCalledWith({ y, animated: true });
  });

  test('without a scroll view nothing scrolls; a failed measure is logged', () => {
    const scrollTo = jest.fn();
    scrollNoteIntoView(undefined, measured(700, 210), 800, 0);
    // Catches the logged error, so it can be checked below without printing to the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    scrollNoteIntoView({ scrollTo }, { measureLayout: (_to, _ok, fail) => fail() }, 800, 0);
    // Covers both calls above: the missing scroll view and the failed measurement share this mock.
    expect(scrollTo).not.toHaveBeenCalled();
    expect(errors.mock.calls[0][0]).toContain('Error measuring layout');
    errors.mockRestore();
  });
});

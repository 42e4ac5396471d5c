/*
 * Exercises the choice sheet from opening to closing, through a small parent component that holds
 * the value as a form would. A tap reaches the parent at once through onValueChange, so Done and
 * the close button merely shut the sheet, while Cancel hands back the choice recorded at opening
 * and the parent puts it back. The helpers read the parent's value and the sheet's state from
 * labelled texts, and the marked option from its accessibility state. A test that reopens the
 * sheet calls settle first.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import type { ChoiceItem } from './choiceItem';
import {
  initialSelection,
  PickerModalComponent,
  type InitialSelection,
} from './PickerModalComponent';

const ITEMS: ChoiceItem[] = [
  { label: '(Select a code)', value: null },
  { label: 'Sanding', value: 'Sanding' },
  { label: 'Painting', value: 'Painting' },
  { label: 'Roofing', value: 'Roofing' },
];

// The sheet animates with timers; fake ones let each case finish its animations before teardown.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // Runs the timers still waiting inside act, so their state updates are applied before the real
  // timers come back.
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});
/**
 * Lets the closing sheet finish its timers; called between closing and opening again within one
 * test.
 */
const settle = () => act(async () => jest.runOnlyPendingTimers());

describe('initialSelection', () => {
  // Matching is strict: 0 does not pick the item whose value is null. An unmatched value keeps
  // itself with index -1 and gets no label; toEqual would also accept a label that is present but
  // undefined.
  test.each([
    ['a listed value', 'Painting', { index: 2, label: 'Painting', value: 'Painting' }],
    ['null picks the empty item', null, { index: 0, label: '(Select a code)', value: null }],
    ['an unlisted value', 'Welding', { index: -1, value: 'Welding' }],
    ['a value equal only loosely', 0, { index: -1, value: 0 }],
  ])('%s', (_name, selected, expected) => {
    expect(initialSelection(ITEMS, selected)).toEqual(expected);
  });

  // 'Sanding' sits at index 1 and again at index 4 here, and the search from the front stops at 1.
  test('the first of duplicate values wins', async () => {
    const items = [...ITEMS, { label: 'Sanding again', value: 'Sanding' }];
    expect(initialSelection(items, 'Sanding').index).toBe(1);
  });
});

/** A screen that owns the field the way the forms do: every turn applies, Cancel restores. */
function Field({
  start,
  onCancelled,
}: {
  start: unknown;
  onCancelled: (i: InitialSelection) => void;
}) {
  const [value, setValue] = useState<unknown>(start);
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Text accessibilityLabel="field value">{String(value)}</Text>
      <Text accessibilityLabel="sheet state">{visible ? 'shown' : 'closed'}</Text>
      <Text accessibilityRole="button" onPress={() => setVisible(true)}>
        open
      </Text>
      <PickerModalComponent
        items={ITEMS}
        selectedValue={value}
        onValueChange={(v) => setValue(v)}
        onCancel={(initial) => {
          // Records what the sheet handed back before applying it, so a test can check the
          // argument apart from its effect on the field.
          onCancelled(initial);
          setValue(initial.value);
        }}
        modalVisible={visible}
        setModalVisible={setVisible}
      />
    </>
  );
}

/**
 * Reads the text's only child directly. The field's value went through String, so a null choice
 * reads as "null" and a missing one as "undefined".
 */
const sheetState = () => screen.getByLabelText('sheet state').props.children;
const shownValue = () => screen.getByLabelText('field value').props.children;
/**
 * Looked up afresh on each call, because a tap rerenders the options and their checked state. The
 * search is kept inside the wheel, so the parent's own texts are never counted.
 */
const options = () => within(screen.getByTestId('picker-modal-wheel')).getAllByRole('radio');
const turnTo = async (index: number) => await fireEvent.press(options()[index]);
/** The labels of the options the sheet marks as chosen. */
const marked = () =>
  options()
    .filter((option) => option.props.accessibilityState?.checked === true)
    .map((option) => option.props.accessibilityLabel as string);

test('tapping applies each choice; Cancel restores the one before opening', async () => {
  const cancelled = jest.fn();
  await render(<Field start="Sanding" onCancelled={cancelled} />);
  await fireEvent.press(screen.getByText('open'));
  expect(marked()).toEqual(['Sanding']);
  // Ends on index 0, whose value is null, so a chosen empty item is shown to be applied and marked
  // like any other.
  for (const index of [2, 3, 0]) {
    await turnTo(index);
    expect(shownValue()).toBe(String(ITEMS[index].value));
    expect(marked()).toEqual([ITEMS[index].label]);
  }
  await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  // Three taps came after opening, yet Cancel reports index 1: the record is made at opening and
  // does not follow the taps.
  expect(cancelled).toHaveBeenCalledWith({ index: 1, label: 'Sanding', value: 'Sanding' });
  expect(shownValue()).toBe('Sanding');
  expect(sheetState()).toBe('closed');
});

test('a second opening records the choice current then', async () => {
  const cancelled = jest.fn();
  await render(<Field start="Sanding" onCancelled={cancelled} />);
  await fireEvent.press(screen.getByText('open'));
  await turnTo(3);
  // Closing this way keeps the tapped choice, just as Done does; only Cancel goes back.
  await fireEvent.press(screen.getByRole('button', { name: 'Close the choices' }));
  expect(shownValue()).toBe('Roofing');
  expect(sheetState()).toBe('closed');
  await settle();
  await fireEvent.press(screen.getByText('open'));
  await turnTo(2);
  await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  // The field began at Sanding, index 1, but was at Roofing, index 3, when opened the second time.
  // Cancelling after the tap on Painting must therefore give 3; a record made only once would
  // still give 1.
  expect(cancelled).toHaveBeenLastCalledWith({ index: 3, label: 'Roofing', value: 'Roofing' });
  expect(shownValue()).toBe('Roofing');
});

test('Cancel hands an unmatched value back with index -1 and no label', async () => {
  const cancelled = jest.fn();
  await render(<Field start="Welding" onCancelled={cancelled} />);
  await fireEvent.press(screen.getByText('open'));
  await turnTo(1);
  await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  // The tap on Sanding gave the field a listed value, but the record still holds the unlisted one,
  // so cancelling loses nothing.
  expect(cancelled).toHaveBeenCalledWith({ index: -1, value: 'Welding' });
});

test('Done keeps the choice tapped last and closes the sheet', async () => {
  const cancelled = jest.fn();
  await render(<Field start="Sanding" onCancelled={cancelled} />);
  await fireEvent.press(screen.getByText('open'));
  await turnTo(2);
  await turnTo(3);
  await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(cancelled).not.toHaveBeenCalled();
  expect(shownValue()).toBe('Roofing');
  expect(sheetState()).toBe('closed');
  await settle();
  // Reopened, the kept choice is the marked one and the one Cancel goes back to.
  await fireEvent.press(screen.getByText('open'));
  expect(marked()).toEqual(['Roofing']);
  await turnTo(1);
  await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(shownValue()).toBe('Roofing');
});

test.each([
  ['no value yet', undefined],
  ['a value no item has', 'Welding'],
  ['a value equal only loosely', 0],
])('%s: nothing is marked as chosen', async (_name, start) => {
  await render(<Field start={start} onCancelled={() => {}} />);
  await fireEvent.press(screen.getByText('open'));
  expect(marked()).toEqual([]);
});

test('the list hands back null and numeric values unchanged', async () => {
  const items: ChoiceItem[] = [
    { label: '(Select a name)', value: null },
    { label: 'Ana', value: 7 },
  ];
  // Rendered without the parent component, so selectedValue stays 7 throughout and the calls show
  // exactly what the sheet passes on.
  const changed = jest.fn();
  await render(
    <PickerModalComponent
      items={items}
      selectedValue={7}
      onValueChange={changed}
      onCancel={() => {}}
      modalVisible
      setModalVisible={() => {}}
    />,
  );
  await turnTo(0);
  await turnTo(1);
  // Null must not turn into text, nor 7 into "7". The second tap is reported although 7 is still
  // the value passed in.
  expect(changed.mock.calls).toEqual([
    [null, 0],
    [7, 1],
  ]);
});

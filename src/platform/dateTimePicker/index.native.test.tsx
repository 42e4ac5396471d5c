/*
 * Tests the phone picker on both of its paths by pretending to be different platforms. On iOS it
 * renders through the modal library and inspects the resulting host tree for the native picker's
 * props and for the requested height. On Android nothing is drawn, so the tests spy on the dialog
 * API and look at when it is opened and with what. Platform values are replaced for single tests
 * and put back afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type * as Adapter from './index.native';
import type { DateTimePickerProps } from './types';

// jest.setup maps this service to the browser's picker; requireActual loads the phone adapter.
const { DateTimePicker } = jest.requireActual<typeof Adapter>('./index.native');

/**
 * The part of the rendered JSON tree that the two searches below walk through; `children` is null
 * for an element without any.
 */
interface Node {
  type: string;
  props: Record<string, unknown>;
  children: (Node | string)[] | null;
}

/**
 * Searches depth first and returns the first host element of that type, or undefined when the tree
 * has none.
 */
function findHost(node: Node | Node[] | string | null, type: string): Node | undefined {
  if (!node || typeof node === 'string') return undefined;
  if (Array.isArray(node)) return node.map((n) => findHost(n, type)).find(Boolean);
  if (node.type === type) return node;
  return findHost(node.children as Node[] | null, type);
}

/** Whether some view of the tree carries the style (the library wraps the picker in one). */
function hasStyle(node: Node | Node[] | string | null, style: object): boolean {
  if (!node || typeof node === 'string') return false;
  if (Array.isArray(node)) return node.some((n) => hasStyle(n, style));
  // A style may be one object or an array of them; wrapping and flattening by one level handles
  // both.
  const own = [node.props.style].flat();
  // Compares whole style objects as text, so { height: 420 } matches only an object with exactly
  // that one key, alone or as an array item.
  if (own.some((s) => JSON.stringify(s) === JSON.stringify(style))) return true;
  return hasStyle(node.children as Node[] | null, style);
}

const date = new Date(2023, 0, 18, 9, 5);
const TALL = { height: 420 };

/**
 * The given props are spread last and so override the defaults. The height is searched for in the
 * whole tree, because it sits on a wrapper and not on the native picker itself.
 */
async function renderPicker(props: Partial<DateTimePickerProps> = {}) {
  const onConfirm = jest.fn();
  await render(
    <DateTimePicker
      isVisible
      mode="datetime"
      date={date}
      onConfirm={onConfirm}
      onCancel={() => {}}
      label="Time In"
      {...props}
    />,
  );
  const tree = screen.toJSON() as Node;
  return { onConfirm, picker: findHost(tree, 'RNDateTimePicker'), tall: hasStyle(tree, TALL) };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
// Also puts back the `Platform.Version` getter that single tests replace, so one test's iOS
// version does not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('phone date-time picker over the modal picker library (iOS)', () => {
  test('inline on the given value, with the height asked for on iOS above 13', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue('17.2');
    const { picker, tall } = await renderPicker({ inline: true, iosHeight: 420 });
    expect(picker?.props).toMatchObject({
      mode: 'datetime',
      displayIOS: 'inline',
      date: date.getTime(),
    });
    // "17.2" parses to 17, which is above 13, so the adapter passes the height on.
    expect(tall).toBe(true);
  });

  // "13.7" parses to 13, which is not above 13, so the height is dropped even though inline was
  // asked for. In the second case the version would allow it, but `inline` is false.
  test.each([
    ['iOS 13, which has no inline style: the wheel at its own height', '13.7', true],
    ['not inline: the wheel at its own height', '17.2', false],
  ])('%s', async (_, version, inline) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    const { picker, tall } = await renderPicker({ inline, iosHeight: 420, mode: 'date' });
    expect(picker?.props.displayIOS).toBe('spinner');
    expect(tall).toBe(false);
  });

  test('Confirm hands the shown value back', async () => {
    const { onConfirm } = await renderPicker();
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledWith(date);
  });

  test('"Clear" sits above the picker when the field may be emptied, and only then', async () => {
    const onClear = jest.fn();
    await renderPicker({ onClear });
    await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    await renderPicker();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });
});

describe('phone date-time picker on Android', () => {
  // Read before any hook runs, so it holds the real value for `afterEach` to put back;
  // `restoreAllMocks` does not undo a `defineProperty`.
  const os = Platform.OS;
  // `configurable` has to be true, or the property could not be defined again afterwards.
  beforeEach(() => Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true }));
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

  test('opens the dialogs once per showing, with "Clear" when the field may be emptied', async () => {
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => {});
    const onClear = jest.fn();
    const props: DateTimePickerProps = {
      isVisible: true,
      mode: 'datetime',
      date,
      onConfirm: () => {},
      onCancel: () => {},
      onClear,
      label: 'Lunch Start',
    };
    const view = await render(<DateTimePicker {...props} />);
    // A new `onConfirm` function changes the effect's dependencies and makes it run again; the
    // count of one shows that the picker remembers it has already opened.
    await view.rerender(<DateTimePicker {...props} onConfirm={() => {}} />);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toMatchObject({
      mode: 'date',
      value: date,
      neutralButton: { label: 'Clear' },
    });
    open.mock.calls[0][0].onNeutralButtonPress?.();
    expect(onClear).toHaveBeenCalledTimes(1);
    // Hiding resets that memory, so the next showing opens the dialogs a second time.
    await view.rerender(<DateTimePicker {...props} isVisible={false} />);
    await view.rerender(<DateTimePicker {...props} />);
    expect(open).toHaveBeenCalledTimes(2);
  });
});

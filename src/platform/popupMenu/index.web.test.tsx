/*
 * Drives the browser menu as a user would: open it through its button, then choose an item or
 * dismiss it, and look at what is left on screen and what onSelect received. The keyboard rules
 * are tested apart, on the pure nextFocusIndex function, so no focus handling is needed there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type * as WebMenu from './index.web';
import type { PopupMenuAction } from './types';

// jest.setup maps the service to the browser's menu already; load it by path to be explicit.
const { PopupMenu, nextFocusIndex } = jest.requireActual<typeof WebMenu>('./index.web');

const ACTIONS: PopupMenuAction[] = [
  { id: 'time', title: 'Add Time Entry', titleColor: '#2367A2', image: 'ic_menu_add' },
  { id: 'destructive', title: 'Delete Job Code', destructive: true, image: 'ic_menu_delete' },
];

/**
 * Renders the menu closed and returns the onSelect mock, so that a test can check the choice.
 */
async function renderMenu() {
  const onSelect = jest.fn();
  await render(
    <PopupMenu
      actions={ACTIONS}
      onSelect={onSelect}
      accessibilityLabel="More actions"
      testID="menu"
    >
      <Text>⋯</Text>
    </PopupMenu>,
  );
  return onSelect;
}

/**
 * A function rather than a stored element, so each use queries the current tree and sees the
 * latest expanded state.
 */
const opener = () => screen.getByRole('button', { name: 'More actions' });

describe('the browser popup menu', () => {
  test('is closed until its opener is pressed, then offers every action in order', async () => {
    await renderMenu();
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(opener()).toBeCollapsed();

    await fireEvent.press(opener());

    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Add Time Entry',
      'Delete Job Code',
    ]);
    expect(opener()).toBeExpanded();
  });

  test('choosing an action hands its id over once and closes the menu', async () => {
    const onSelect = await renderMenu();
    await fireEvent.press(opener());
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Delete Job Code' }));

    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith('destructive');
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  test.each([
    ['Escape (the modal asks to close)', 'requestClose'],
    ['a press outside', 'press'],
  ])('%s closes the menu without choosing', async (_how, eventName) => {
    const onSelect = await renderMenu();
    await fireEvent.press(opener());
    // 'press' goes to the backdrop behind the list, while 'requestClose' goes to the Modal and
    // reaches its onRequestClose handler. Both test ids are derived from the menu's own testID.
    const target =
      eventName === 'press'
        ? screen.getByTestId('menu-backdrop', { includeHiddenElements: true })
        : screen.getByTestId('menu-modal');
    await fireEvent(target, eventName);

    expect(screen.queryByRole('menuitem')).toBeNull();
    // Dismissing must not count as a choice, whichever way it happens.
    expect(onSelect).not.toHaveBeenCalled();
  });

  test('a destructive action is drawn in a dark red, others in their own title colour', async () => {
    await renderMenu();
    await fireEvent.press(opener());
    // This action sets no titleColor, so the red comes from its destructive flag alone.
    expect(screen.getByText('Delete Job Code')).toHaveStyle({ color: '#b3261e' });
    expect(screen.getByText('Add Time Entry')).toHaveStyle({ color: '#2367A2' });
  });

  // Columns are key, current index, item count and expected index. Down from 2 of 3 wraps to (2 +
  // 1) % 3 = 0, and up from 0 gives (0 - 1 + 3) % 3 = 2. Tab gives null, which leaves the key to
  // the browser, and an empty menu gives null for a key that would otherwise move.
  test.each([
    ['ArrowDown', 0, 3, 1],
    ['ArrowDown', 2, 3, 0],
    ['ArrowUp', 0, 3, 2],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['Tab', 1, 3, null],
    ['ArrowDown', 0, 0, null],
  ])('the key %s from item %i of %i moves focus to %p', (key, current, count, expected) => {
    expect(nextFocusIndex(key, current, count)).toBe(expected);
  });
});

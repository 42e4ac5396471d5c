/*
 * Checks the phone menu in two steps: first the plain conversion of an action for each platform,
 * then the rendered MenuView. The second step reads the props that reach the native host view and
 * fires its press event, so the path from action list to onSelect is covered without a device.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, processColor, Text } from 'react-native';
import type * as Adapter from './index.native';
import type { PopupMenuAction } from './types';

// jest.setup maps this service to the browser's menu; requireActual loads the phone adapter, which
// draws the library's own MenuView (its native view is a plain host component under Jest).
const { PopupMenu, toMenuAction } = jest.requireActual<typeof Adapter>('./index.native');

/**
 * Has both image names, so the result shows which one the platform picked.
 */
const DELETE: PopupMenuAction = {
  id: 'destructive',
  title: 'Delete Entry',
  image: 'ic_menu_delete',
  iosImage: 'trash',
  destructive: true,
};
/**
 * Has no iosImage, which exercises the fallback to image.
 */
const ADD: PopupMenuAction = {
  id: 'pto',
  title: 'Add PTO Entry',
  titleColor: '#2367A2',
  image: 'ic_menu_add',
  imageColor: '#2367A2',
};

// Undoes the Platform.OS replacement, so that the next test starts from the preset's platform.
afterEach(() => jest.restoreAllMocks());

describe('phone popup menu over @react-native-menu/menu', () => {
  test.each([
    ['android', 'ic_menu_delete'],
    ['ios', 'trash'],
  ] as const)('on %s the destructive action carries the image %s', async (os, image) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(toMenuAction(DELETE)).toEqual({
      id: 'destructive',
      title: 'Delete Entry',
      image,
      attributes: { destructive: true },
    });
  });

  test('an action without an iOS image keeps its resource name on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(toMenuAction(ADD).image).toBe('ic_menu_add');
  });

  test('the native view receives processed colours, and its press event chooses by id', async () => {
    const onSelect = jest.fn();
    await render(
      <PopupMenu actions={[ADD, DELETE]} onSelect={onSelect} accessibilityLabel="Add" testID="m">
        <Text>Add</Text>
      </PopupMenu>,
    );
    const nativeView = screen.getByTestId('m');
    const sent = nativeView.props.actions as { id: string; titleColor: unknown }[];
    expect(sent.map((a) => a.id)).toEqual(['pto', 'destructive']);
    // The library converts the colour string to the number that React Native's processColor gives,
    // so the raw string is not expected here.
    expect(sent[0].titleColor).toEqual(processColor('#2367A2'));
    // Only the presence of a string is checked, since the hash itself is the library's affair.
    expect(nativeView.props.actionsHash).toEqual(expect.any(String));
    expect(screen.getByRole('button', { name: 'Add' })).toBeTruthy();

    // The chosen action's id travels in nativeEvent.event, and the adapter unwraps it before
    // calling onSelect.
    await fireEvent(nativeView, 'pressAction', { nativeEvent: { event: 'pto' } });
    expect(onSelect).toHaveBeenCalledWith('pto');
  });
});

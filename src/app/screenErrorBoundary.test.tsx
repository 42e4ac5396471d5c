/*
 * Makes the dashboard throw while it is drawn, checks that the failure stays within that screen,
 * and then tests the text logged for such errors. The first part renders the real home stack with
 * just the dashboard mocked; a shared flag lets the same mounted tree fail and later recover. The
 * second part calls componentNames and renderErrorLine directly with made-up stacks and errors.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HeaderButtonsProviderPlain } from 'react-navigation-header-buttons/HeaderButtonsProviderPlain';
import type { HomeStackParamList } from '../model/routes';
import { formServer, MANAGER, storeProfile } from '../screens/editing/testing/formHarness';
import { HomeStackNavigator } from './HomeStackNavigator';
import { componentNames, renderErrorLine } from './ScreenErrorBoundary';

/**
 * Jest lifts the mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock". The flag is read at each drawing, so a test can change it later.
 */
const mockDraw = { fails: true };
jest.mock('../screens/dashboard/DashboardScreen', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The function needs this name, because the log line is expected to take it from the component
    // stack.
    DashboardScreen: function DashboardScreen() {
      if (mockDraw.fails) throw new TypeError('row.name.trim is not a function');
      return <MockText>Dashboard drawn</MockText>;
    },
  };
});

formServer();
const navigation = createNavigationContainerRef<HomeStackParamList>();

describe('a screen that fails to draw', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    storeProfile(MANAGER);
    // The test ends with the flag off, so it is set again before each one.
    mockDraw.fails = true;
  });
  afterEach(() => jest.restoreAllMocks());

  test('shows "Try again" under its header, the drawer still opens, and the log has no data', async () => {
    await render(
      <NavigationContainer ref={navigation}>
        <HeaderButtonsProviderPlain stackType="native">
          <HomeStackNavigator />
        </HeaderButtonsProviderPlain>
      </NavigationContainer>,
    );
    await waitFor(() => screen.getByText('This screen could not be shown.'));
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeOnTheScreen();
    // The other drawer screens drew as usual.
    expect(
      screen.getAllByRole('heading', { name: 'Clock In', includeHiddenElements: true }),
    ).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /menu/i })));
    await waitFor(() => screen.getByRole('button', { name: 'Sign Out' }));

    const lines = errors.mock.calls.map((call) => String(call[0]));
    // React may write to console.error too, so the line is found by how it begins, not by its
    // position.
    const line = lines.find((text) => text.startsWith('Screen Dashboard failed to draw:'));
    expect(line).toMatch(/TypeError: row\.name\.trim is not a function \(in DashboardScreen/);
    expect(line).not.toMatch(/https?:|\.tsx?/);

    // Changed before the press, since "Try again" draws the screen anew at once.
    mockDraw.fails = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('Dashboard drawn')).toBeOnTheScreen();
  });
});

describe('the log line of a render error', () => {
  // Three forms of frame: a bundle address, a source file and the "in … (created by …)" form. The
  // last must yield View, not the creator named in the brackets.
  const STACK = [
    '',
    '    at EntryListRow (http://127.0.0.1:8080/_expo/static/js/web/laterChunk.js:12:34)',
    '    at StyledSectionList (src/screens/entries/StyledSectionList.tsx:40:3)',
    '    in View (created by ScreenErrorBoundary)',
  ].join('\n');

  it.each([
    [STACK, ['EntryListRow', 'StyledSectionList', 'View']],
    [null, []],
    ['', []],
  ])('names the components of %j', (stack, names) => {
    expect(componentNames(stack)).toEqual(names);
  });

  // A thrown value that is not an Error is logged by its type alone: "Sam Carter" leaves nothing
  // after "string:", hence the two spaces. A message of 300 characters is cut to 100.
  it.each([
    ['an error', new TypeError('x is not a function'), 'TypeError: x is not a function (in Entry'],
    ['a thrown text', 'Sam Carter', 'string:  (in EntryListRow'],
    ['a long message', new Error('y'.repeat(300)), `Error: ${'y'.repeat(100)} (in`],
  ])('%s is logged by kind and message only', (_case, error, start) => {
    expect(renderErrorLine(error, STACK).startsWith(start)).toBe(true);
  });
});

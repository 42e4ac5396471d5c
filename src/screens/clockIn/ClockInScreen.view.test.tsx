/*
 * Checks what the clock-in screen shows on opening and after fixes or presses: the map region, the
 * site and shift lines, and which buttons stand out. The common setup is a person with id 7 who
 * clocked in 65 minutes ago and has one stored site, with a test server answering the screen's
 * requests. Tests alter stored data or replies before showScreen; later changes come through
 * fakeMap events, presses and the fake clock.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { CannedReply } from '../../api/testing/testServer';
import { withTransportServer } from '../../api/testing/transportHarness';
import { storage } from '../../platform/storage';
import { fakeLocation } from '../../platform/testing/location';
import { fakeMap } from '../../platform/testing/map';
import { fakeSystem } from '../../platform/testing/system';
import { GEOFENCES_KEY, TOKEN_KEY, USER_PROFILE_KEY } from '../../store/keys';
import { getLastPosition, saveLastPosition } from '../../store/lastPosition';
import { dateFormatter } from '../../util/dateFormatter';
import { geofenceRegion } from '../../util/geometry';
import { Color } from '../../util/theme';
import { ClockInScreen } from './ClockInScreen';
import { POSITION_SPAN } from './openingRegion';

// What the person sees the moment Clock In opens: where the map is, where they are, since when
// they work, and which actions their state leads to.

const STATUS_LUNCH = '/api/v1/entries/current_status_lunch.json';
const CLOCK_IN = '/api/v3/clock_in/create_clock_in';
const USER_ID = 7;
const START = '2026-03-12T09:05:00-07:00';

const json = (body: unknown): CannedReply => ({ body: JSON.stringify(body) });
/**
 * The fields are spread last, so a row can replace entry_type, as the 'pto' row does.
 */
const status = (fields: object) =>
  json({ result: true, contents: [{ entry_type: 'entry', ...fields }] });
let replies: Record<string, CannedReply>;
const api = withTransportServer((request) => replies[request.url] ?? json({ result: 'success' }));
const requestsTo = (path: string) => api.server().requests.filter((r) => r.url === path);

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();

async function showScreen() {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="ClockIn" component={ClockInScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => expect(screen.getByRole('button', { name: 'Clock In' })).toBeTruthy());
}

const OFFICE = {
  id: 1,
  location: 'Main Office',
  latitude: '37.0',
  longitude: '-122.0',
  radius: '100',
};
/**
 * 0.0002 degrees of latitude is about 22 m, well within the site's 100 m radius.
 */
const AT_OFFICE = { latitude: 37.0002, longitude: -122 };
// 500 m north of the centre: 400 m from the edge.
const NEAR_OFFICE = { latitude: 37.0045, longitude: -122 };

const textOf = (testId: string) => screen.queryByTestId(testId)?.props.children as string;

/** The actions drawn in their colour; the others are grey and say they are not expected. */
function standingOut(): string[] {
  // The result keeps the order of this list, so expected arrays must follow it. getByTestId throws
  // while the spinner hides the buttons, or when the lunch pair is off, so callers wait around a
  // load.
  return ['ClockIn', 'ClockOut', 'LunchStart', 'LunchEnd'].filter((type) => {
    const button = screen.getByTestId(`action-${type}`);
    const { backgroundColor } = StyleSheet.flatten(button.props.style) as {
      backgroundColor?: string;
    };
    const dimmed = backgroundColor === Color.grayLighter;
    expect(button.props.accessibilityHint !== undefined).toBe(dimmed);
    return !dimmed;
  });
}

beforeEach(() => {
  fakeLocation.reset();
  fakeMap.reset();
  fakeSystem.reset();
  // 3910 s after the start: 1 h 5 min 10 s, shown as 1 h 5 min.
  fakeSystem.nowMs = Date.parse(START) + (65 * 60 + 10) * 1000;
  storage.set(TOKEN_KEY, 'session-token');
  storage.set(USER_PROFILE_KEY, JSON.stringify({ id: USER_ID, lunch_button: true }));
  storage.set(GEOFENCES_KEY, JSON.stringify([OFFICE]));
  replies = {
    [STATUS_LUNCH]: status({ state: 'IN', time_in: START }),
    [CLOCK_IN]: json({ result: 'success', timestamp: '9:00 AM, Jan 22, 2023' }),
  };
});

describe('the map opens where the person is', () => {
  test('on the last position kept for this person', async () => {
    saveLastPosition(USER_ID, NEAR_OFFICE);
    await showScreen();
    // The opening region arrives asynchronously; until then the map has the default one, hence the
    // wait.
    await waitFor(() =>
      expect(fakeMap.maps()[0].initialRegion).toEqual({
        ...NEAR_OFFICE,
        latitudeDelta: POSITION_SPAN,
        longitudeDelta: POSITION_SPAN,
      }),
    );
  }, 20000);

  test('on the sites without one, and keeps each fix for the next opening', async () => {
    await showScreen();
    await waitFor(() => expect(fakeMap.maps()[0].initialRegion).toEqual(geofenceRegion([OFFICE])));
    // The fix is saved under the profile's id, which the screen learns during its load; showScreen
    // has waited for that load to end.
    await act(async () => fakeMap.emitUserLocation(NEAR_OFFICE));
    expect(getLastPosition(USER_ID)).toEqual(NEAR_OFFICE);
    // The first fix moves the map at once.
    expect(fakeMap.animations.map((a) => a.region)).toMatchObject([NEAR_OFFICE]);
  }, 20000);

  test('"Recentre" moves the map back to the person; before a fix it says why it cannot', async () => {
    await showScreen();
    const recentre = screen.getByRole('button', { name: 'Recentre the map on your position' });
    // With no fix yet the stored position is empty, so the press gives the toast and returns
    // before touching the map.
    await act(async () => fireEvent.press(recentre));
    expect(api.toasts()).toEqual([['warnToast', 'Your position is not known yet']]);
    expect(fakeMap.animations).toEqual([]);

    await act(async () => fakeMap.emitUserLocation(AT_OFFICE));
    const panned = { latitude: 40, longitude: -100, latitudeDelta: 0.2, longitudeDelta: 0.3 };
    await act(async () => fakeMap.emitRegionChange(panned));
    // Within the 5 s gap no automatic move follows; the control moves at once.
    await act(async () => fakeMap.emitUserLocation(NEAR_OFFICE));
    // The fake clock stands still, so the second fix is held back, but it still updates the
    // position that Recentre uses.
    expect(fakeMap.animations).toHaveLength(1);
    await act(async () => fireEvent.press(recentre));
    // The control keeps the panned spans 0.2 and 0.3 and takes latitude and longitude from the
    // latest fix.
    expect(fakeMap.animations[1]).toEqual({
      region: { ...panned, ...NEAR_OFFICE },
      durationMs: 1000,
    });
  }, 20000);
});

describe('the lines under the status', () => {
  test('where the person is, from each fix', async () => {
    await showScreen();
    expect(textOf('site-line')).toBe('');
    await act(async () => fakeMap.emitUserLocation(AT_OFFICE));
    expect(textOf('site-line')).toBe('At Main Office');
    await act(async () => fakeMap.emitUserLocation(NEAR_OFFICE));
    // The distance runs to the site's edge, not its centre: 500 m less the 100 m radius.
    expect(textOf('site-line')).toBe('Outside all sites (nearest: Main Office, 0.4 km)');
  }, 20000);

  test("the shift's start comes from the server, so a reload keeps it, with its running time", async () => {
    await showScreen();
    // Formatting the expected time with the same helper keeps the test independent of the
    // machine's time zone.
    const start = dateFormatter(START, 'timeOnly');
    await waitFor(() => expect(textOf('shift-line')).toBe(`Shift started at ${start} · 1 h 5 min`));
    fakeSystem.nowMs += 10 * 60_000;
    // Nothing reloads here, so the line must redraw itself from the moved clock; 3000 ms gives it
    // longer than waitFor's default of 1000.
    await waitFor(
      () => expect(textOf('shift-line')).toBe(`Shift started at ${start} · 1 h 15 min`),
      {
        timeout: 3000,
      },
    );
  }, 20000);
});

describe('the actions the state leads to stand out', () => {
  // With lunch_end set, LunchStart no longer stands out. The PTO state singles out no action, so
  // the four stand out alike.
  test.each([
    ['clocked in', { state: 'IN', time_in: START }, ['ClockOut', 'LunchStart']],
    ['back from lunch', { state: 'IN', time_in: START, lunch_end: START }, ['ClockOut']],
    ['on lunch', { state: 'LUNCH', time_in: START }, ['ClockOut', 'LunchEnd']],
    ['clocked out', { state: 'OUT' }, ['ClockIn']],
    [
      'on leave',
      { state: 'PTO', entry_type: 'pto' },
      ['ClockIn', 'ClockOut', 'LunchStart', 'LunchEnd'],
    ],
  ])(
    '%s',
    async (_name, row, expected) => {
      replies[STATUS_LUNCH] = status(row);
      await showScreen();
      await waitFor(() => expect(standingOut()).toEqual(expected));
    },
    20000,
  );

  test('a dimmed action still reaches the server, and an accepted one moves the emphasis', async () => {
    await showScreen();
    await waitFor(() => expect(standingOut()).toEqual(['ClockOut', 'LunchStart']));
    // The server is the judge: a dimmed Clock In is sent all the same.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Clock In' })));
    await waitFor(() => expect(requestsTo(CLOCK_IN)).toHaveLength(1));
    await waitFor(() =>
      expect(api.toasts()).toContainEqual(['successToast', 'Clocked IN successfully']),
    );
    // stateAfter turns an accepted Clock In into a clocked-in state, so the same two stand out
    // without a new status request.
    expect(standingOut()).toEqual(['ClockOut', 'LunchStart']);
    // The shift now starts at the fake clock's present time, giving 0 s; the server's old start
    // would read 1 h 5 min.
    expect(textOf('shift-line')).toMatch(/^Shift started at .* · 0 s$/);
  }, 20000);
});

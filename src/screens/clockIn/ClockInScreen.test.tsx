/*
 * Checks the clock-in screen as a whole: it is rendered inside a real navigator, its requests go
 * to a test server, and location, map and system are fakes the tests drive. Stored profile, sites
 * and replies are set first, then showScreen renders and waits, then a test emits fixes, presses
 * or navigates, and reads the lines, toasts, recorded requests and fake calls. The replies table
 * and the fakes are shared by the tests, so beforeEach sets them up afresh. Map timing follows the
 * fake clock, which moves when a test changes nowMs.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { setTransportOptions } from '../../api/makeRequest';
import type { CannedReply } from '../../api/testing/testServer';
import { withTransportServer } from '../../api/testing/transportHarness';
import { storage } from '../../platform/storage';
import { fakeLocation } from '../../platform/testing/location';
import { fakeMap } from '../../platform/testing/map';
import { fakeSystem } from '../../platform/testing/system';
import { GEOFENCES_KEY, TOKEN_KEY, USER_PROFILE_KEY } from '../../store/keys';
import { ClockInScreen } from './ClockInScreen';

const STATUS = '/api/v1/entries/current_status.json';
const STATUS_LUNCH = '/api/v1/entries/current_status_lunch.json';
const CLOCK_IN = '/api/v3/clock_in/create_clock_in';

const json = (body: unknown, status = 200): CannedReply => ({ status, body: JSON.stringify(body) });
let replies: Record<string, CannedReply>;
/**
 * The table is looked up when a request arrives, so a test can swap a reply between two loads. A
 * URL with no entry gets a plain success.
 */
const api = withTransportServer((request) => replies[request.url] ?? json({ result: 'success' }));
const requestsTo = (path: string) => api.server().requests.filter((r) => r.url === path);

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();
const Elsewhere = () => <Text>Elsewhere</Text>;

async function showScreen() {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="ClockIn" component={ClockInScreen} />
        <Stack.Screen name="Elsewhere" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The buttons give way to a spinner while a load runs, so seeing Clock In means the first load
  // has ended, failed or not. The permission prompts start after that and may still be running.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Clock In' })).toBeTruthy());
}

const line = (testId: string) => screen.getByTestId(testId).props.children as string;
const styleOf = (testId: string) =>
  StyleSheet.flatten(screen.getByTestId(testId).props.style as object) as {
    marginHorizontal?: number;
    zIndex?: number;
  };

const OFFICE = {
  id: 1,
  location: 'Office',
  latitude: '37.33548',
  longitude: '-121.89285',
  radius: '100',
};

beforeEach(() => {
  fakeLocation.reset();
  fakeMap.reset();
  fakeSystem.reset();
  storage.set(TOKEN_KEY, 'session-token');
  storage.set(USER_PROFILE_KEY, JSON.stringify({ lunch_button: true }));
  storage.set(GEOFENCES_KEY, JSON.stringify([OFFICE]));
  replies = {
    [STATUS]: json({ result: true, contents: [{ entry_type: 'entry', state: 'OUT' }] }),
    [STATUS_LUNCH]: json({ result: true, contents: [{ entry_type: 'entry', state: 'LUNCH' }] }),
    [CLOCK_IN]: json({ result: 'success', timestamp: '9:00 AM, Jan 22, 2023' }),
  };
});

afterEach(() => setTransportOptions({ baseUrl: api.server().baseUrl }));

describe('ClockInScreen', () => {
  test('on creation hands the upload target over, loads, then asks for permissions', async () => {
    await showScreen();
    expect(fakeLocation.config.headers).toEqual({ Authorization: 'Bearer session-token' });
    expect(requestsTo(STATUS_LUNCH)).toHaveLength(1);
    expect(line('status-line')).toBe('You are currently on lunch');
    expect(screen.getByRole('button', { name: 'Lunch End' })).toBeTruthy();
    expect(styleOf('clock-column').marginHorizontal).toBe(15);
    // The prompts follow the load, so they need a wait of their own. The fake refuses both, as
    // granted is empty, and the second is requested all the same.
    await waitFor(() => expect(fakeSystem.permissionRequests.length).toBe(2));
    expect(fakeLocation.calls.indexOf('requestPermission')).toBeGreaterThan(-1);
    expect(fakeSystem.permissionRequests.map((r) => r.permission)).toEqual([
      'activityRecognition',
      'postNotifications',
    ]);
    // The stored sites are drawn on the map.
    expect(screen.getAllByTestId('map-circle')).toHaveLength(1);
  }, 20000);

  // The screen picks the URL by a strict comparison with true but shows the lunch buttons through
  // stringToBoolean. The text "true" therefore gives the plain status URL together with the lunch
  // buttons; false gives the plain URL without them.
  test.each([
    ['the text "true"', '"true"', 1],
    ['false', 'false', 0],
  ])(
    'lunch_button %s: plain status asked',
    async (_name, flag, lunchButtons) => {
      storage.set(USER_PROFILE_KEY, `{"lunch_button": ${flag}}`);
      await showScreen();
      expect(requestsTo(STATUS)).toHaveLength(1);
      expect(requestsTo(STATUS_LUNCH)).toHaveLength(0);
      expect(screen.queryAllByRole('button', { name: 'Lunch Start' })).toHaveLength(lunchButtons);
      expect(styleOf('clock-column').marginHorizontal).toBe(lunchButtons ? 15 : 60);
    },
    20000,
  );

  test.each([
    ['empty contents', json({ result: true, contents: [] })],
    ['a failure text', { status: 200, hang: true } as CannedReply],
  ])(
    'a status reply with %s: empty line and "Error loading status"',
    async (name, answer) => {
      // Both the reply and the short time-out must be in place before showScreen, because the load
      // starts when the screen gains focus on mounting.
      replies[STATUS_LUNCH] = answer;
      // The transport gives up after its time-out and hands back its failure text.
      if (name === 'a failure text')
        setTransportOptions({ baseUrl: api.server().baseUrl, timeoutMs: 200 });
      await showScreen();
      expect(line('status-line')).toBe('');
      expect(api.toasts()).toContainEqual(['warnToast', 'Error loading status']);
    },
    20000,
  );

  test('clock-in with the map position: lines, checkmark over the map, one request per 2 s', async () => {
    await showScreen();
    // The fix has to come before the press: the action reads the latest position when it runs, and
    // the request carries it as text.
    await act(async () => fakeMap.emitUserLocation({ latitude: 37.3355, longitude: -121.8929 }));
    const button = screen.getByRole('button', { name: 'Clock In' });
    // Both presses share one act and one handle, so the second falls inside the button's 2000 ms
    // throttle and must send nothing.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(api.toasts()).toHaveLength(1));
    await waitFor(() => expect(line('last-action-line')).toBe('Clocked In at 9:00 AM'));
    expect(line('status-line')).toBe('You are currently clocked IN');
    expect(requestsTo(CLOCK_IN).map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { lat: '37.3355', long: '-121.8929' },
    ]);
    expect(api.toasts()).toContainEqual(['successToast', 'Clocked IN successfully']);
    expect(fakeLocation.enabled).toBe(true);
    // 30 lies above the map's 20 and the Recentre control's 25, so the checkmark covers both while
    // it shows.
    expect(styleOf('checkmark').zIndex).toBe(30);
  }, 20000);

  test('the first fix recentres at once, then at most every 5000 ms, keeping the spans', async () => {
    await showScreen();
    // Whatever the map showed before, as the sites fitted.
    const zoomed = { latitude: 5, longitude: 5, latitudeDelta: 0.0005, longitudeDelta: 0.03 };
    await act(async () => fakeMap.emitRegionChange(zoomed));
    // Long after the screen was made, as when the screen has waited for its first fix.
    fakeSystem.nowMs += 60_000;
    await act(async () => fakeMap.emitUserLocation({ latitude: 1, longitude: 2 }));
    // 4999 ms after the first move is still inside the gap, so the fix at (3, 4) moves nothing and
    // does not restart it. Two more make 5001, and (6, 7) gets through.
    fakeSystem.nowMs += 4999;
    await act(async () => fakeMap.emitUserLocation({ latitude: 3, longitude: 4 }));
    fakeSystem.nowMs += 2;
    await act(async () => fakeMap.emitUserLocation({ latitude: 6, longitude: 7 }));
    // The first jumps at once into the person's surroundings; the next glide, keeping the spans.
    const near = { ...zoomed, latitudeDelta: 0.01, longitudeDelta: 0.01 };
    expect(fakeMap.animations).toEqual([
      { region: { ...near, latitude: 1, longitude: 2 }, durationMs: 0 },
      { region: { ...near, latitude: 6, longitude: 7 }, durationMs: 1000 },
    ]);
    // A user who zooms in keeps that zoom, and an event without a position moves nothing.
    const closer = { latitude: 6, longitude: 7, latitudeDelta: 0.002, longitudeDelta: 0.003 };
    await act(async () => fakeMap.emitRegionChange(closer));
    // The event without a position leaves the time of the last recentring alone; the fix after it
    // comes 12000 ms after that time and moves the map with the user's spans.
    fakeSystem.nowMs += 6000;
    await act(async () => fakeMap.emitUserLocation());
    fakeSystem.nowMs += 6000;
    await act(async () => fakeMap.emitUserLocation({ latitude: 8, longitude: 9 }));
    expect(fakeMap.animations.slice(2)).toEqual([
      { region: { ...closer, latitude: 8, longitude: 9 }, durationMs: 1000 },
    ]);
  }, 20000);

  test('the first fix recentres at once even right after the screen was made', async () => {
    await showScreen();
    // The fake clock has not moved since the screen was made. A gap counted from creation would
    // swallow this fix; NEVER_RECENTRED lets it through.
    await act(async () => fakeMap.emitUserLocation({ latitude: 1, longitude: 2 }));
    expect(fakeMap.animations.map((a) => a.region)).toMatchObject([{ latitude: 1, longitude: 2 }]);
  }, 20000);

  test('the map is shown only while the screen has focus and reopens where it was', async () => {
    await showScreen();
    expect(screen.queryAllByTestId('map-view')).toHaveLength(1);
    const moved = { latitude: 5, longitude: 6, latitudeDelta: 0.5, longitudeDelta: 0.4 };
    await act(async () => fakeMap.emitRegionChange(moved));
    // Navigating away keeps ClockIn mounted beneath Elsewhere; losing focus removes the map and
    // runs the focus effect's cleanup, which stores the current region for reopening.
    await act(async () => navigation.navigate('Elsewhere' as never));
    expect(fakeMap.maps()).toHaveLength(0);
    await act(async () => navigation.goBack());
    await waitFor(() => expect(requestsTo(STATUS_LUNCH)).toHaveLength(2));
    expect(fakeMap.maps()).toHaveLength(1);
    // It reopens on the region the user left it at.
    expect(fakeMap.maps()[0].initialRegion).toEqual(moved);
  }, 20000);

  test('every focus and every return to the foreground bring tracking in line with the server', async () => {
    await showScreen();
    await waitFor(() => expect(fakeLocation.enabled).toBe(true));
    replies[STATUS_LUNCH] = json({
      result: true,
      contents: [{ entry_type: 'entry', state: 'OUT' }],
    });
    await act(async () => navigation.navigate('Elsewhere' as never));
    await act(async () => navigation.goBack());
    await waitFor(() => expect(fakeLocation.enabled).toBe(false));
    // Back in the foreground after a clock-in elsewhere: the screen loads and tracking follows.
    replies[STATUS_LUNCH] = json({
      result: true,
      contents: [{ entry_type: 'entry', state: 'IN' }],
    });
    // The foreground listener loads through fetchData here because the screen has focus; without
    // focus it would call refreshTracking.
    await act(async () => fakeSystem.becomeActive());
    await waitFor(() => expect(line('status-line')).toBe('You are currently clocked IN'));
    await waitFor(() => expect(fakeLocation.enabled).toBe(true));
    // The exact sequence shows one switch per change of state: LUNCH starts, OUT stops, IN starts
    // again, with no repeated call between.
    expect(fakeLocation.calls.filter((call) => call === 'start' || call === 'stop')).toEqual([
      'start',
      'stop',
      'start',
    ]);
  }, 20000);
});

/*
 * Renders the dashboard in a real navigator against a test HTTP server and checks when it asks for
 * rows and which reply ends up on screen. Two clocks run side by side: the refresh interval uses
 * Jest's fake timers, while requests and replies take real time, so a test moves the first with
 * wait and polls for the effects of the second. Tests steer the server through the shared replies
 * table, filled anew before each one. Request counts per path tell a full load, which also fetches
 * the profile, from a refresh of the rows.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { setTimeout as sleep } from 'node:timers/promises';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { setTransportOptions } from '../../api/makeRequest';
import type { CannedReply } from '../../api/testing/testServer';
import { withTransportServer } from '../../api/testing/transportHarness';
import { storage } from '../../platform/storage';
import { fakeNative } from '../../platform/testing/nativeModules';
import { fakeSystem } from '../../platform/testing/system';
import { TOKEN_KEY } from '../../store/keys';
import { dashboardOptions, DashboardScreen } from './DashboardScreen';
import { DASHBOARD_REFRESH_MS } from './useRefreshWhileFocused';

const PROFILE_PATH = '/api/v1/app_profile.json';
const DASHBOARD_PATH = '/api/v1/dashboard_with_lunch.json';

const PROFILE = {
  user_profile: { id: 54, role: 'manager', first_name: 'Ada', last_name: 'Byron' },
  company_user_list: [{ user_id: 54, name: 'Ada Byron' }],
  job_codes: [],
  pto_codes: [],
  geofences: [],
};

const json = (body: unknown, status = 200): CannedReply => ({ status, body: JSON.stringify(body) });
/**
 * Rows differ in name alone, so a name found on screen tells which reply is being shown.
 */
const rowsReply = (...names: string[]) =>
  json({
    result: true,
    contents: names.map((name) => ({ name, state: 'OUT', entry_type: 'entry' })),
  });

/**
 * Looked up as each request comes in: a new entry changes the next reply, not one already picked
 * for an earlier request.
 */
let replies: Record<string, CannedReply>;
const api = withTransportServer((request) => {
  const path = request.url.split('?')[0];
  // Paths without an entry still succeed, so the other requests of a visit raise no errors here.
  return replies[path] ?? json({ result: 'success' });
});
/**
 * Counts requests as they arrive, so one whose reply is still held back is included. The whole URL
 * is compared, so a request with a query string would not count.
 */
const requestsTo = (path: string) => api.server().requests.filter((r) => r.url === path).length;

const Stack = createNativeStackNavigator();
/**
 * Lets a test navigate from outside the component tree, to blur and refocus the dashboard.
 */
const navigation = createNavigationContainerRef();
const Elsewhere = () => <Text>Elsewhere</Text>;

function tree(): ReactElement {
  return (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Dashboard" component={DashboardScreen} options={dashboardOptions} />
        <Stack.Screen name="Elsewhere" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// A file's first render may transform modules on a cold cache (seconds on a busy machine); waitFor
// moves fake time on meanwhile, by less than half the refresh gap.
const FIRST_LOAD = { timeout: 10_000 };

/**
 * Resolves once the first load's row is on screen, so a test starts with one dashboard request
 * made. It relies on the default reply naming Ada.
 */
async function showDashboard() {
  const rendered = await render(tree());
  expect(await screen.findByText('Ada', {}, FIRST_LOAD)).toBeTruthy();
  return rendered;
}

/** Moves the interval timers on; the requests and replies themselves run on real time. */
async function wait(ms: number) {
  // The async act also flushes promise callbacks queued by the timers, but it does not wait for an
  // HTTP reply; callers poll for that.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // waitFor moves fake time on by itself while it polls; the HTTP requests run on real time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  replies = {
    [PROFILE_PATH]: json(PROFILE),
    [DASHBOARD_PATH]: rowsReply('Ada'),
  };
  fakeSystem.reset();
  fakeNative.reset();
  storage.set(TOKEN_KEY, 'session-token');
});
afterEach(() => {
  jest.useRealTimers();
  // The out-of-order test passes a longer time-out; here the options are set again with the base
  // URL alone.
  setTransportOptions({ baseUrl: api.server().baseUrl });
});

describe('a shown dashboard refreshes every 30 s', () => {
  test('a change on the server appears without navigating; only the rows are asked again', async () => {
    await showDashboard();
    replies[DASHBOARD_PATH] = rowsReply('Ada', 'Grace');
    // Half the gap (waitFor has moved fake time on by under a second meanwhile): nothing yet.
    await wait(DASHBOARD_REFRESH_MS / 2);
    expect(requestsTo(DASHBOARD_PATH)).toBe(1);
    // The two halves complete one gap, so the second request goes out: 1 from the focus, 2 here,
    // and 3 after the full gap below.
    await wait(DASHBOARD_REFRESH_MS / 2);
    expect(await screen.findByText('Grace')).toBeTruthy();
    replies[DASHBOARD_PATH] = rowsReply('Alan');
    await wait(DASHBOARD_REFRESH_MS);
    expect(await screen.findByText('Alan')).toBeTruthy();
    // New rows replace the old list rather than being merged into it.
    expect(screen.queryByText('Grace')).toBeNull();
    expect(requestsTo(DASHBOARD_PATH)).toBe(3);
    // The visit's profile refresh, registration and prompts are not repeated by the timer.
    expect(requestsTo(PROFILE_PATH)).toBe(1);
    // No busy indicator replaces the rows during a refresh.
    expect(screen.queryByLabelText('Loading')).toBeNull();
  }, 20000);

  test('the timer stops on blur and on unmount, and starts again with the next focus', async () => {
    const rendered = await showDashboard();
    await act(async () => navigation.navigate('Elsewhere' as never));
    // Three gaps would mean three more requests if the timer outlived the blur.
    await wait(3 * DASHBOARD_REFRESH_MS);
    expect(requestsTo(DASHBOARD_PATH)).toBe(1);

    await act(async () => navigation.goBack());
    await waitFor(() => expect(requestsTo(DASHBOARD_PATH)).toBe(2));
    // The request is counted before its reply is shown; the spinner going away marks the end of
    // the load.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    await wait(DASHBOARD_REFRESH_MS);
    await waitFor(() => expect(requestsTo(DASHBOARD_PATH)).toBe(3));

    await act(async () => rendered.unmount());
    // Stronger than counting requests: no fake timer is left pending at all.
    expect(jest.getTimerCount()).toBe(0);
    await wait(3 * DASHBOARD_REFRESH_MS);
    expect(requestsTo(DASHBOARD_PATH)).toBe(3);
  }, 20000);

  test('a refresh that meets a server error keeps the rows', async () => {
    await showDashboard();
    replies[DASHBOARD_PATH] = json({ status_msg: 'Server error' }, 500);
    await wait(DASHBOARD_REFRESH_MS);
    await waitFor(() => expect(requestsTo(DASHBOARD_PATH)).toBe(2));
    // The transport's own toast says the reply has been read.
    await waitFor(() => expect(api.toasts()).not.toEqual([]));
    // getByText does not wait, so this check means something only after the toast above has shown
    // that the failed reply was handled.
    expect(screen.getByText('Ada')).toBeTruthy();
  }, 20000);
});

describe('replies out of order', () => {
  // Each load or refresh takes the next request number and may set the rows only while it holds
  // the newest. With the load as 1 and the held refresh as 2, the pull becomes 3, so the late
  // reply to 2 is dropped.
  test('a slow refresh holds the timer back, and its late rows do not undo newer ones', async () => {
    // A transport time-out longer than the fake minutes below, so the held request stays alive.
    setTransportOptions({ baseUrl: api.server().baseUrl, timeoutMs: 10 * 60_000 });
    await showDashboard();
    let release = () => {};
    // A promise runs its executor at once, so release is already the real resolve when the next
    // statement runs.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The server records this request but withholds the answer until held resolves.
    replies[DASHBOARD_PATH] = { ...rowsReply('Old'), after: held };
    await wait(DASHBOARD_REFRESH_MS);
    await waitFor(() => expect(requestsTo(DASHBOARD_PATH)).toBe(2));
    // While that one is unanswered, the timer asks nothing more.
    await wait(2 * DASHBOARD_REFRESH_MS);
    expect(requestsTo(DASHBOARD_PATH)).toBe(2);

    // The held request has already picked its 'Old' reply, so this entry serves the pull alone.
    replies[DASHBOARD_PATH] = rowsReply('New');
    const list = screen.getByTestId('dashboard-list');
    // Runs the handler a pull would run. It returns without waiting for the rows, hence the
    // findByText that follows.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('New')).toBeTruthy();
    await act(async () => {
      release();
      await held;
    });
    // Real time for the late reply to be read (the page's timers are fake); the newer rows stay.
    await act(() => sleep(500));
    expect(screen.queryByText('Old')).toBeNull();
    expect(screen.getByText('New')).toBeTruthy();
    // A failed request leaves a toast, so an empty list shows the held one was answered and did
    // not time out.
    expect(api.toasts()).toEqual([]);
  }, 20000);
});

describe('refresh on demand', () => {
  test('a phone: pulling the list asks for the rows', async () => {
    await showDashboard();
    // Off the web the screen options are empty, so the header has no button.
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    replies[DASHBOARD_PATH] = rowsReply('Grace');
    const list = screen.getByTestId('dashboard-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Grace')).toBeTruthy();
    // The one profile request belongs to the first load; a pull asks for the rows alone.
    expect(requestsTo(PROFILE_PATH)).toBe(1);
  }, 20000);

  test('a browser: the Refresh button asks for the rows', async () => {
    // Set before rendering, because the header option and the screen's layout effect read the
    // platform as they run.
    fakeSystem.os = 'web';
    await showDashboard();
    replies[DASHBOARD_PATH] = rowsReply('Grace');
    // It sits in the header, not above the list, where the toasts show.
    expect(
      within(screen.getByTestId('dashboard-list')).queryByRole('button', { name: 'Refresh' }),
    ).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    expect(await screen.findByText('Grace')).toBeTruthy();
    expect(screen.queryByText('Ada')).toBeNull();
  }, 20000);

  test('a browser: while its rows are on their way the button reads Refreshing… and takes no press', async () => {
    fakeSystem.os = 'web';
    await showDashboard();
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    replies[DASHBOARD_PATH] = { ...rowsReply('Grace'), after: held };
    // Taken before the press, so the later check counts just what the presses add.
    const asked = requestsTo(DASHBOARD_PATH);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    const busy = await screen.findByText('Refreshing…');
    // The accessibility label stays 'Refresh' while the visible text changes, so the role query
    // finds the button in both states.
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeDisabled();
    // A press on the text bubbles up to the Pressable, which ignores it while disabled; the count
    // therefore grows by one, not two.
    await act(async () => fireEvent.press(busy));
    expect(requestsTo(DASHBOARD_PATH)).toBe(asked + 1);

    await act(async () => {
      release();
      await held;
    });
    expect(await screen.findByText('Grace')).toBeTruthy();
    expect(screen.getByText('Refresh')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled();
  }, 20000);
});

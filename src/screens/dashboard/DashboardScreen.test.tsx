import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { setTransportOptions } from '../../api/makeRequest';
import { closedPortUrl, type CannedReply } from '../../api/testing/testServer';
import { withTransportServer } from '../../api/testing/transportHarness';
import { storage } from '../../platform/storage';
import { fakeNative } from '../../platform/testing/nativeModules';
import { fakeSessionRecording } from '../../platform/testing/sessionRecording';
import { fakeSystem } from '../../platform/testing/system';
import {
  FIREBASE_TOKEN_KEY,
  GEOFENCES_KEY,
  JOB_CODES_KEY,
  PTO_CODES_KEY,
  TOKEN_KEY,
  USER_LIST_KEY,
  USER_PROFILE_KEY,
} from '../../store/keys';
import { dateFormatter } from '../../util/dateFormatter';
import { DashboardScreen } from './DashboardScreen';
import { PUSH_TOKEN_DEFAULTS_KEY } from './deviceRegistration';

const PROFILE_PATH = '/api/v1/app_profile.json';
const DASHBOARD_PATH = '/api/v1/dashboard_with_lunch.json';
const DEVICE_PATH = '/api/v1/device/create.json';
const FCM_TOKEN = 'fcm-token-777';
const APNS_TOKEN = 'apns-token-1';

const PROFILE = {
  user_profile: { id: 54, role: 'manager', first_name: 'Ada', last_name: 'Byron' },
  company_user_list: [{ user_id: 54, name: 'Ada Byron' }],
  job_codes: [{ id: 1, job_code: 'Sanding' }],
  pto_codes: [{ id: 2, pto_cat: 'Sick' }],
  geofences: [{ id: 3, location: 'Yard', latitude: '1.0', longitude: '2.0', radius: '50' }],
  current_status: 'IN',
};

const TIME_IN = '2023-01-18T09:05:00+00:00';
const ROWS = [
  { name: 'Ada Byron', state: 'IN', entry_type: 'entry', time_in: TIME_IN },
  { name: 'Grace Hopper', state: 'OUT', entry_type: 'entry', time_out: '2023-01-18T17:30:00Z' },
  { name: 'Alan Turing', state: 'LUNCH', entry_type: 'entry', lunch_start: '2023-01-18T12:15Z' },
  { name: 'Edsger Dijkstra', state: 'PTO', entry_type: 'pto', first_date: '2023-01-20' },
  { name: 'Barbara Liskov', state: 'NONE', entry_type: 'entry' },
];

const json = (body: unknown, status = 200): CannedReply => ({ status, body: JSON.stringify(body) });

// What the server answers on each path; a case changes it before the visit it is about.
let replies: Record<string, CannedReply>;

const api = withTransportServer((request) => {
  const path = request.url.split('?')[0];
  return replies[path] ?? json({ result: 'success' });
});

const requestsTo = (path: string) => api.server().requests.filter((r) => r.url === path);
const warnToasts = () => api.toasts().filter(([kind]) => kind === 'warnToast');

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();

function Elsewhere() {
  return <Text>Elsewhere</Text>;
}

async function renderDashboard() {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Dashboard" component={DashboardScreen} />
        <Stack.Screen name="Elsewhere" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

async function showDashboard() {
  await renderDashboard();
  await loadEnded(1);
}

/** Waits until the `visit`th load has sent both requests and taken its busy indicator away. */
async function loadEnded(visit: number) {
  await waitFor(() => expect(requestsTo(DASHBOARD_PATH)).toHaveLength(visit));
  await waitFor(() => expect(requestsTo(PROFILE_PATH)).toHaveLength(visit));
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

/** Leaves the dashboard and comes back, which loads it again. */
async function visitAgain() {
  const visits = requestsTo(DASHBOARD_PATH).length;
  await act(async () => navigation.navigate('Elsewhere' as never));
  await act(async () => navigation.goBack());
  await loadEnded(visits + 1);
}

/** One more visit through other transport settings, until its warn toast; then back to normal. */
async function visitWithTransport(
  options: Parameters<typeof setTransportOptions>[0],
  whileLoading?: () => Promise<void>,
) {
  setTransportOptions(options);
  try {
    await act(async () => navigation.navigate('Elsewhere' as never));
    await act(async () => navigation.goBack());
    await whileLoading?.();
    await waitFor(() => expect(warnToasts()).toHaveLength(1), { timeout: 3000 });
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  } finally {
    setTransportOptions({ baseUrl: api.server().baseUrl });
  }
}

const shownNames = () =>
  screen.queryAllByText(/^(Ada|Grace|Alan|Edsger|Barbara|Zed)/).map((t) => t.props.children);

beforeEach(() => {
  replies = {
    [PROFILE_PATH]: json(PROFILE),
    [DASHBOARD_PATH]: json({ result: true, contents: ROWS }),
  };
  fakeSystem.reset();
  fakeNative.reset();
  fakeSessionRecording.reset();
  storage.set(TOKEN_KEY, 'session-token');
  fakeNative.fcmToken = FCM_TOKEN;
});

describe('DashboardScreen', () => {
  // Inside this block, so it runs before the harness restores the console.
  afterEach(() => {
    const lines = (['log', 'error'] as const).flatMap((stream) =>
      jest.spyOn(console, stream).mock.calls.map((args: unknown[]) => args.join(' ')),
    );
    expect(lines.join('\n')).not.toMatch(new RegExp(`${FCM_TOKEN}|${APNS_TOKEN}`));
  });

  describe('a visit', () => {
    test('shows the busy indicator first, then every row in order with its state', async () => {
      await renderDashboard();
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      await loadEnded(1);

      expect(shownNames()).toEqual(ROWS.map((r) => r.name));
      expect(screen.getByText(`Clocked IN at ${dateFormatter(TIME_IN)}`)).toBeOnTheScreen();
      expect(screen.getByText(/^Clocked OUT at \w/)).toBeOnTheScreen();
      expect(screen.getByText(/^Lunch started at \w/)).toBeOnTheScreen();
      expect(screen.getByText(/^PTO from \w/)).toBeOnTheScreen();
      expect(screen.getAllByRole('image').map((i) => i.props.accessibilityLabel)).toEqual([
        'Clocked in',
        'Clocked out',
        'At lunch',
        'On leave',
      ]);
      expect(warnToasts()).toEqual([]);
    });

    test('sends both requests with the session and refreshes the whole profile cache', async () => {
      await showDashboard();
      for (const path of [PROFILE_PATH, DASHBOARD_PATH]) {
        expect(requestsTo(path)[0]).toMatchObject({
          method: 'POST',
          headers: expect.objectContaining({ authorization: 'Bearer session-token' }),
        });
      }
      expect(
        [USER_PROFILE_KEY, USER_LIST_KEY, JOB_CODES_KEY, PTO_CODES_KEY, GEOFENCES_KEY].map((key) =>
          JSON.parse(storage.getString(key) ?? 'null'),
        ),
      ).toEqual([
        PROFILE.user_profile,
        PROFILE.company_user_list,
        PROFILE.job_codes,
        PROFILE.pto_codes,
        PROFILE.geofences,
      ]);
    });

    test('identifies the user by id and full name', async () => {
      await showDashboard();
      expect(fakeSessionRecording.identified).toEqual([
        { userId: '54', attributes: { name: 'Ada Byron' } },
      ]);
    });

    test('an empty "contents" shows an empty list without a message', async () => {
      replies[DASHBOARD_PATH] = json({ result: true, contents: [] });
      await showDashboard();
      expect(shownNames()).toEqual([]);
      expect(api.toasts()).toEqual([]);
    });
  });

  describe('every focus loads again', () => {
    test('new rows replace the old ones, and the profile cache is rewritten', async () => {
      await showDashboard();
      const zed = { user_profile: { id: 9, first_name: 'Zed', last_name: 'Worker' } };
      replies[PROFILE_PATH] = json({ ...PROFILE, ...zed });
      replies[DASHBOARD_PATH] = json({ contents: [{ name: 'Zed Worker', state: 'OUT' }] });
      await visitAgain();
      expect(shownNames()).toEqual(['Zed Worker']);
      expect(JSON.parse(storage.getString(USER_PROFILE_KEY) ?? '')).toEqual(zed.user_profile);
      expect(fakeSessionRecording.identified.map((i) => i.userId)).toEqual(['54', '9']);
    });

    test('Android: the token is fetched once, registered on each visit; prompts each visit', async () => {
      await showDashboard();
      await visitAgain();
      await waitFor(() => expect(requestsTo(DEVICE_PATH)).toHaveLength(2));
      expect(requestsTo(DEVICE_PATH).map((r) => JSON.parse(r.body))).toEqual([
        { device: { firebase_token: FCM_TOKEN } },
        { device: { firebase_token: FCM_TOKEN } },
      ]);
      expect(fakeNative.calls).toEqual(['FCMTokenManager.fetchToken']);
      expect(storage.getString(FIREBASE_TOKEN_KEY)).toBe(FCM_TOKEN);
      await waitFor(() => expect(fakeSystem.permissionRequests).toHaveLength(4));
      // Both refusals of the second visit fall within 120 s of the first visit's alerts.
      expect(fakeSystem.alerts.map((a) => a.title)).toEqual([
        'Activity Permission Required',
        'Notifications Permission Required',
      ]);
    });

    test('iOS: a token left by the native part is sent once; no permission is asked', async () => {
      fakeSystem.os = 'ios';
      fakeNative.userDefaults.set(PUSH_TOKEN_DEFAULTS_KEY, APNS_TOKEN);
      await showDashboard();
      await waitFor(() => expect(requestsTo(DEVICE_PATH)).toHaveLength(1));
      await visitAgain();
      await waitFor(() =>
        expect(fakeNative.calls.filter((c) => c.startsWith('UserDefaultsBridge.get'))).toHaveLength(
          2,
        ),
      );
      expect(requestsTo(DEVICE_PATH).map((r) => JSON.parse(r.body))).toEqual([
        { device: { iphone_token: APNS_TOKEN } },
      ]);
      expect(fakeSystem.permissionRequests).toEqual([]);
    });

    test('browser: no registration, no native call, no prompt', async () => {
      fakeSystem.os = 'web';
      await showDashboard();
      await visitAgain();
      expect(requestsTo(DEVICE_PATH)).toEqual([]);
      expect(fakeNative.calls).toEqual([]);
      expect(fakeSystem.permissionRequests).toEqual([]);
      expect(fakeSessionRecording.identified).toHaveLength(2);
    });
  });

  describe('a failed load keeps the old rows and shows a warn toast', () => {
    test.each<[string, Record<string, CannedReply>, string]>([
      [
        'a dashboard body that is not JSON',
        { [DASHBOARD_PATH]: { status: 500, body: 'Internal error', contentType: 'text/plain' } },
        'The dashboard could not be loaded',
      ],
      [
        'a dashboard reply that is a list',
        { [DASHBOARD_PATH]: json([]) },
        'The dashboard could not be loaded',
      ],
      [
        'an app profile error body',
        { [PROFILE_PATH]: json({ status_msg: 'Server down' }, 500) },
        'The app profile has no user profile',
      ],
      [
        'an app profile that is not JSON',
        { [PROFILE_PATH]: { status: 502, body: '<html>', contentType: 'text/html' } },
        'The app profile could not be loaded',
      ],
    ])('%s', async (_name, failing, warning) => {
      await showDashboard();
      Object.assign(replies, failing);
      await visitAgain();
      await waitFor(() => expect(warnToasts()).toEqual([['warnToast', warning]]));
      expect(shownNames()).toEqual(ROWS.map((r) => r.name));
    });

    test('with no network: the client toasts, then the warn toast; rows stay', async () => {
      await showDashboard();
      await visitWithTransport({ baseUrl: await closedPortUrl() });
      expect(api.toasts()).toEqual([
        ['errorToast', 'No internet connection'],
        ['errorToast', 'No internet connection'],
        ['warnToast', 'The app profile could not be loaded: No internet connection'],
      ]);
      expect(shownNames()).toEqual(ROWS.map((r) => r.name));
    });

    test('a timed-out dashboard', async () => {
      await showDashboard();
      replies[DASHBOARD_PATH] = { hang: true };
      await visitWithTransport({ baseUrl: api.server().baseUrl, timeoutMs: 300 });
      expect(warnToasts()).toEqual([
        ['warnToast', 'The dashboard could not be loaded: Connection timed out'],
      ]);
      expect(shownNames()).toEqual(ROWS.map((r) => r.name));
    });

    test('a timed-out app profile, with the dashboard asked at the same time', async () => {
      await showDashboard();
      replies[PROFILE_PATH] = { hang: true };
      await visitWithTransport({ baseUrl: api.server().baseUrl, timeoutMs: 1000 }, async () => {
        // Long before the profile's time-out: the two requests are in flight together.
        await waitFor(() => expect(requestsTo(DASHBOARD_PATH)).toHaveLength(2), { timeout: 500 });
      });
      expect(warnToasts()).toEqual([
        ['warnToast', 'The app profile could not be loaded: Connection timed out'],
      ]);
      expect(shownNames()).toEqual(ROWS.map((r) => r.name));
    });

    test('an app profile without some parts: the earlier parts are stored, nothing else runs', async () => {
      await showDashboard();
      await waitFor(() => expect(fakeSystem.permissionRequests).toHaveLength(2));
      const { pto_codes: _left, ...partial } = PROFILE;
      replies[PROFILE_PATH] = json({
        ...partial,
        job_codes: [{ id: 5, job_code: 'Welding' }],
        geofences: [],
      });
      replies[DASHBOARD_PATH] = json({ contents: [{ name: 'Zed Worker', state: 'IN' }] });
      await visitAgain();

      await waitFor(() =>
        expect(warnToasts()).toEqual([['warnToast', 'The app profile has no PTO codes']]),
      );
      expect(JSON.parse(storage.getString(JOB_CODES_KEY) ?? '')).toEqual([
        { id: 5, job_code: 'Welding' },
      ]);
      expect(JSON.parse(storage.getString(PTO_CODES_KEY) ?? '')).toEqual(PROFILE.pto_codes);
      expect(JSON.parse(storage.getString(GEOFENCES_KEY) ?? '')).toEqual(PROFILE.geofences);
      expect(shownNames()).toEqual(ROWS.map((r) => r.name));
      expect(fakeSessionRecording.identified).toHaveLength(1);
      expect(requestsTo(DEVICE_PATH)).toHaveLength(1);
      expect(fakeSystem.permissionRequests).toHaveLength(2);
    });
  });

  test('an error body without "contents" empties the list, with no toast from the screen', async () => {
    await showDashboard();
    replies[DASHBOARD_PATH] = json({ result: false, status_msg: 'Not allowed' }, 403);
    await visitAgain();
    expect(shownNames()).toEqual([]);
    expect(api.toasts()).toEqual([['errorToast', 'Request failed with status code 403']]);
  });
});

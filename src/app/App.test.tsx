/*
 * Renders the whole app over fake platform parts and a real local API server, and follows it from
 * start-up through the session gate and the drawer to sign-out. The store and the fakes are shared
 * by every case, so they are reset before each one. A case seeds the store or the native fakes
 * first and only then calls startApp, because the token found at start decides which tree opens.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';
import { fakeNative } from '../platform/testing/nativeModules';
import { fakeMessenger } from '../platform/testing/messenger';
import { fakeSplash } from '../platform/testing/splash';
import { fakeStorageOpening, storage } from '../platform/testing/storage';
import { fakeSystem } from '../platform/testing/system';
import { startTestApi, type TestApi } from '../api/testing/testApi';
import App from './App';

let api: TestApi;

beforeEach(async () => {
  storage.clearAll();
  fakeNative.reset();
  fakeMessenger.reset();
  fakeSplash.reset();
  fakeSystem.reset();
  fakeStorageOpening.reset();
  api = await startTestApi();
  // Routes without an answer get a 404, which the transport turns into an error toast; these
  // defaults give the dashboard's first load two successful replies.
  api.answer('POST /v1/app_profile.json', { body: {} });
  api.answer('POST /v1/dashboard_with_lunch.json', { body: { result: true, contents: [] } });
});

afterEach(() => api.close());

/**
 * Returns once the splash has been hidden exactly once, which also covers signed-out starts and a
 * failing native part.
 */
async function startApp() {
  await render(<App />);
  await waitFor(() => expect(fakeSplash.hidden).toBe(1));
}

/**
 * getByRole throws when nothing matches, so these two helpers work both as assertions and as
 * conditions for waitFor.
 */
const showsSignIn = () => screen.getByRole('button', { name: 'Sign In' });
const showsDashboard = () => screen.getByRole('heading', { name: 'Dashboard' });

describe('session gate', () => {
  test('a stored token opens the signed-in tree without asking the native part', async () => {
    storage.set('user.token', 'stored-token');
    await startApp();
    await waitFor(showsDashboard);
    expect(fakeNative.calls).toEqual([]);
  });

  // Each seed is a function because the table is built before beforeEach runs; a value set while
  // building it would be wiped by the reset.
  test.each([
    ['android', 'SharedPreferences', () => fakeNative.sharedPreferences.set('TOKEN/token', 'n1')],
    ['ios', 'UserDefaultsBridge', () => fakeNative.userDefaults.set('LoginToken', 'n1')],
  ] as const)(
    'on %s a token of the native part is moved in and deleted there',
    async (os, module, seed) => {
      fakeSystem.os = os;
      seed();
      await startApp();
      await waitFor(showsDashboard);
      expect(storage.getString('user.token')).toBe('n1');
      expect(fakeNative.calls.some((c) => c.startsWith(`${module}.delete`))).toBe(true);
      expect([...fakeNative.sharedPreferences.keys(), ...fakeNative.userDefaults.keys()]).toEqual(
        [],
      );
    },
  );

  // The stored value is compared with undefined, not tested for truth: on Android the empty string
  // is stored and, since the navigator also compares with undefined, counts as signed in.
  test.each([
    ['android', '', 'a value, even empty, signs in', true],
    ['ios', '', 'an empty value counts as none', false],
  ] as const)('on %s an empty native token: %s', async (os, value, _name, signedIn) => {
    fakeSystem.os = os;
    if (os === 'android') fakeNative.sharedPreferences.set('TOKEN/token', value);
    else fakeNative.userDefaults.set('LoginToken', value);
    await startApp();
    expect(storage.getString('user.token') !== undefined).toBe(signedIn);
  });

  test('no token anywhere shows sign-in, and the native copy is still deleted', async () => {
    await startApp();
    showsSignIn();
    // The exact list fixes the order as well: the value is read before it is deleted, and the
    // delete happens even though the read found nothing.
    expect(fakeNative.calls).toEqual([
      'SharedPreferences.getString TOKEN token',
      'SharedPreferences.deleteKey TOKEN token',
    ]);
  });

  test('a failing native part is logged and leaves the user signed out', async () => {
    fakeNative.failWith = new Error('bridge down');
    // startApp still waits for the splash to go, so a gate that stopped at the native error would
    // already fail here.
    await startApp();
    showsSignIn();
  });

  test('clearing the store on a signed-in screen shows sign-in at once', async () => {
    storage.set('user.token', 'stored-token');
    await startApp();
    await waitFor(showsDashboard);
    // act applies the redraw caused by the store change, so the next line can look for sign-in
    // without waiting.
    await act(async () => storage.clearAll());
    showsSignIn();
  });
});

describe('start-up', () => {
  test('a store that cannot be opened is shown, with the splash out of the way', async () => {
    fakeStorageOpening.failWith = new Error('disk full');
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(<App />);
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('The app could not open its storage.'),
    );
    // The navigator never mounts in this case, so the hide comes from App's own effect on the
    // problem text.
    await waitFor(() => expect(fakeSplash.hidden).toBe(1));
    // afterEach only closes the server, so console.error has to be given back here or later cases
    // would run with it muted.
    jest.restoreAllMocks();
  });

  test('every return to the foreground hands pending pushes to the messenger', async () => {
    await startApp();
    await act(async () => {
      fakeSystem.becomeActive();
      fakeSystem.becomeActive();
    });
    // Two returns give exactly two calls, which also shows that the start itself hands nothing
    // over.
    expect(fakeMessenger.called('handlePendingPush')).toHaveLength(2);
  });
});

const menuButton = () => screen.getByRole('button', { name: /menu/i });

/**
 * Role queries skip elements hidden from accessibility, and the closed drawer is aria-hidden, so
 * finding Sign Out means the drawer has really opened.
 */
async function openDrawer() {
  await act(async () => fireEvent.press(menuButton()));
  await waitFor(() => screen.getByRole('button', { name: 'Sign Out' }));
}

describe('drawer', () => {
  beforeEach(async () => {
    storage.set('user.token', 'stored-token');
    await startApp();
    await waitFor(showsDashboard);
    // The first load's indicator is gone before a case begins to press buttons or write to the
    // store.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  });

  test('its header names who is signed in, and follows a new profile', async () => {
    // With no profile stored, both names come from the login record. Writing the profile
    // afterwards must replace the company in the drawer while it stays open.
    await act(async () =>
      storage.set('login', JSON.stringify({ name: 'Sam Carter', company_name: 'Old Name Ltd' })),
    );
    await openDrawer();
    expect(screen.getByLabelText('Signed in as Sam Carter, Old Name Ltd')).toBeOnTheScreen();
    const profile = { first_name: 'Sam', last_name: 'Carter', company_name: 'Vornel Demo' };
    await act(async () => storage.set('UserProfile', JSON.stringify(profile)));
    expect(screen.getByText('Vornel Demo')).toBeOnTheScreen();
  });

  test('closed, its items are hidden from screen readers; opened, they are listed', async () => {
    const labels = ['Dashboard', 'Phone Settings', 'Help', 'Sign Out'];
    labels.forEach((name) => expect(screen.queryByRole('button', { name })).toBeNull());
    await openDrawer();
    labels.forEach((name) => expect(screen.getByRole('button', { name })).toBeOnTheScreen());
  });

  test('the header title and the drawer items are drawn in the theme fonts', async () => {
    await openDrawer();
    // Flattening merges the style array as it is drawn, with later entries winning, so an item
    // style that overrode the theme's font family would show up here.
    const fontOf = (text: string) =>
      StyleSheet.flatten(screen.getByText(text, { exact: true }).props.style).fontFamily;
    expect(fontOf('Clock In')).toMatch(/^Roboto/);
    expect(fontOf('Help')).toMatch(/^Roboto/);
    expect(fontOf('Sign Out')).toMatch(/^Roboto/);
    const header = screen.getByRole('heading', { name: 'Dashboard' });
    expect(StyleSheet.flatten(header.props.style).fontFamily).toMatch(/^Roboto/);
  });

  // One object serves as both the notice the fakes return and the toast expected, so kind and text
  // must pass through unchanged.
  const notice = { kind: 'warnToast', text: 'Look in the browser' } as const;
  // The phone rows set no notice and expect no toast; the browser rows set one and expect exactly
  // that one.
  test.each([
    ['Phone Settings', 'a phone', () => undefined, null],
    ['Phone Settings', 'a browser', () => void (fakeSystem.settingsNotice = notice), notice],
    ['Help', 'a phone', () => undefined, null],
    ['Help', 'a browser', () => void (fakeMessenger.conversationNotice = notice), notice],
  ])(
    '%s on %s opens its service, with the platform notice as a toast',
    async (item, _on, arrange, shown) => {
      arrange();
      const show = jest.spyOn(Toast, 'show');
      await openDrawer();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: item })));
      if (item === 'Help') expect(fakeMessenger.called('presentConversation')).toHaveLength(1);
      else expect(fakeSystem.openedSettings).toBe(1);
      const toasts = show.mock.calls.map(([t]) => ({ kind: t.type, text: t.text1 }));
      expect(toasts).toEqual(shown ? [shown] : []);
      // Restored by hand, since no afterEach here undoes spies and the next row would otherwise
      // count this row's calls.
      show.mockRestore();
    },
  );

  test('sign-out clears every key and the messenger user, and shows sign-in', async () => {
    // Keys besides the token are stored so that the empty key list below proves the whole store
    // was cleared, not just the session.
    storage.set('UserProfile', '{"id":1}');
    storage.set('permission.activity.last-alerted', 5);
    await openDrawer();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign Out' })));
    showsSignIn();
    expect(storage.getAllKeys()).toEqual([]);
    expect(fakeMessenger.called('logout')).toHaveLength(1);
  });
});

test('a dashboard reply that arrives after sign-out leaves nothing of the user behind', async () => {
  api.answer('POST /v1/app_profile.json', {
    delayMs: 150,
    body: {
      user_profile: { id: 1 },
      company_user_list: [],
      job_codes: [],
      pto_codes: [],
      geofences: [],
    },
  });
  storage.set('user.token', 'stored-token');
  await startApp();
  // The profile request is under way (held back by the server) when the user signs out.
  await waitFor(() => expect(api.requests.map((r) => r.url)).toContain('/api/v1/app_profile.json'));
  await openDrawer();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign Out' })));
  showsSignIn();
  // The server holds the reply for 150 ms from receiving the request, and this 300 ms wait starts
  // later still, so the reply has gone out before the store is checked.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  // A late reply that was still written to the cache would leave its key here.
  expect(storage.getAllKeys()).toEqual([]);
});

/*
 * Renders the whole app and drives its sign-in page the way a person would, against a local test
 * server and fakes for credentials, messenger and system. Before every test the stores are
 * emptied, console output is captured and a new server is started with answers for two dashboard
 * requests. A test then sets its own login answer, shows the page, presses the button and waits
 * for a visible result. Checks cover what was sent, stored, shown as toasts and logged. Saved
 * credentials must be set before the page is shown, since it fills its fields from them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';
import { Color } from '../../util/theme';
import App from '../../app/App';
import { fakeCredentials } from '../../platform/testing/credentials';
import { fakeMessenger } from '../../platform/testing/messenger';
import { storage } from '../../platform/testing/storage';
import { fakeSystem } from '../../platform/testing/system';
import { setTransportOptions } from '../../api/makeRequest';
import { startTestApi, type TestApi } from '../../api/testing/testApi';
import { closedPortUrl } from '../../api/testing/testServer';

/**
 * Distinctive values, so that finding one in the captured log can only mean it was leaked there.
 */
const TOKEN = 'tok-5f1e9c';
const PASSWORD = 'pw-Secret-81';
const ACCEPTED = {
  result: true,
  token: TOKEN,
  role: 'worker',
  id: 7,
  name: 'Wendy Worker',
  company_id: 3,
  company_name: 'Demo Co',
};
/**
 * A refusal is told by `result: false` in the body; no error status is given with it.
 */
const REFUSED = { result: false, status_msg: 'Invalid username or password' };

/**
 * Reassigned by the last test, so afterEach closes whichever server is held here at the end.
 */
let api: TestApi;
let logLines: string[];
let toastSpy: jest.SpyInstance;
/**
 * The toasts so far as [type, text] pairs in the order shown, read afresh on each call so it can
 * be polled inside waitFor.
 */
const toasts = () => toastSpy.mock.calls.map(([t]) => [t.type, t.text1]);

beforeEach(async () => {
  storage.clearAll();
  fakeCredentials.reset();
  fakeMessenger.reset();
  fakeSystem.reset();
  fakeSystem.os = 'web';
  logLines = [];
  const capture = (...parts: unknown[]) => void logLines.push(parts.map(String).join(' '));
  jest.spyOn(console, 'log').mockImplementation(capture);
  jest.spyOn(console, 'error').mockImplementation(capture);
  // Spied on without a replacement, so toasts are still drawn and tests can also look for their
  // text on the screen.
  toastSpy = jest.spyOn(Toast, 'show');
  api = await startTestApi();
  api.answer('POST /v1/app_profile.json', { body: {} });
  api.answer('POST /v1/dashboard_with_lunch.json', { body: { result: true, contents: [] } });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await api.close();
});

/**
 * Looks the button up anew on each call and throws when it is missing, so it serves both as a
 * waitFor condition and as a check by itself.
 */
const signInButton = () => screen.getByRole('button', { name: 'Sign In' });
const rememberBox = () => screen.getByRole('checkbox', { name: 'Remember login info' });
/**
 * Recorded URLs carry an /api prefix that the routes given to `api.answer` leave out.
 */
const loginRequests = () => api.requests.filter((r) => r.url === '/api/v1/login');

async function showSignIn() {
  await render(<App />);
  await waitFor(signInButton);
}

/**
 * Each field gets its own act, so the first value is rendered before the second field is looked up
 * and changed.
 */
async function fillIn(username: string, password: string) {
  await act(async () => fireEvent.changeText(screen.getByLabelText('Username or Email'), username));
  await act(async () => fireEvent.changeText(screen.getByLabelText('Password'), password));
}

describe('sign-in', () => {
  test.each([
    ['Username or Email', 'username'],
    ['Password', 'current-password'],
  ])(
    'the %s field shows a lighter placeholder and offers %s to password managers',
    async (label, autoComplete) => {
      await showSignIn();
      const field = screen.getByLabelText(label);
      // A style can be a nested array; flattening merges it so the colour that finally applies can
      // be read.
      const typed = StyleSheet.flatten(field.props.style).color;
      expect(field.props.placeholderTextColor).toBe(Color.placeholder);
      expect(field.props.placeholderTextColor).not.toBe(typed);
      expect(field.props.autoComplete).toBe(autoComplete);
    },
  );

  test('the remember box is one checkbox that reports its state', async () => {
    await showSignIn();
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(rememberBox()).not.toBeChecked();
    await act(async () => fireEvent.press(rememberBox()));
    expect(rememberBox()).toBeChecked();
  });

  test('nothing remembered: empty fields and the box unticked', async () => {
    await showSignIn();
    expect(screen.getByLabelText('Username or Email').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.value).toBe('');
    // Strict on purpose: a box that reports no checked state at all, undefined, fails too.
    expect(rememberBox().props.accessibilityState.checked).toBe(false);
  });

  test('a remembered user signs in with one press, and nothing secret is logged', async () => {
    fakeCredentials.saved = { username: 'wendy', password: PASSWORD };
    api.answer('POST /v1/login', { body: ACCEPTED });
    await showSignIn();
    // The button can appear before the saved login is filled in, and a press at that point could
    // send empty fields.
    await waitFor(() => expect(screen.getByLabelText('Password').props.value).toBe(PASSWORD));
    expect(rememberBox().props.accessibilityState.checked).toBe(true);

    await act(async () => fireEvent.press(signInButton()));

    await waitFor(() => screen.getByRole('heading', { name: 'Dashboard' }));
    expect(JSON.parse(loginRequests()[0].body)).toEqual({ username: 'wendy', password: PASSWORD });
    expect(storage.getString('user.token')).toBe(TOKEN);
    // With nothing stored, the fallback makes this a plain mismatch against {} instead of a parse
    // error.
    expect(JSON.parse(storage.getString('login') ?? '{}')).toEqual(ACCEPTED);
    expect(screen.getByText('Sign in successful')).toBeTruthy();
    await waitFor(() => expect(fakeMessenger.called('updateUser')).toHaveLength(1));
    expect(fakeMessenger.called('loginUser')[0].args).toEqual(['7']);
    // The numeric ids of the login answer reach the messenger as strings: 7 becomes '7' and
    // company 3 becomes '3'.
    expect(fakeMessenger.called('updateUser')[0].args[0]).toEqual({
      userId: '7',
      name: 'Wendy Worker',
      companies: [{ id: '3', name: 'Demo Co' }],
    });
    // The dashboard's requests carry the new token; the log never does.
    await waitFor(() => expect(api.requests.length).toBeGreaterThan(1));
    // The wait for more than one request guarantees that index 1 exists.
    expect(api.requests[1].headers.authorization).toBe(`Bearer ${TOKEN}`);
    const everything = logLines.join('\n');
    expect(everything).not.toContain(TOKEN);
    expect(everything).not.toContain(PASSWORD);
  });

  // The last column is the full list of toasts in order. An error status gives its own toast
  // first; a JSON body then adds its message, or the general text when it is {}, while an HTML
  // body adds nothing.
  test.each([
    ['a refusal', { body: REFUSED }, ['Invalid username or password']],
    [
      'an error status with a message',
      { status: 500, body: { status_msg: 'Try later' } },
      ['Request failed with status code 500', 'Try later'],
    ],
    [
      'an error status without a message',
      { status: 500, body: {} },
      ['Request failed with status code 500', 'Sign in failed. Please try again.'],
    ],
    [
      'an HTML error page',
      { status: 502, body: '<html>bad gateway</html>' },
      ['Request failed with status code 502'],
    ],
  ])('%s keeps the user signed out with the reason shown', async (_name, answer, texts) => {
    api.answer('POST /v1/login', answer);
    await showSignIn();
    await fillIn('wendy', 'wrong');
    await act(async () => fireEvent.press(signInButton()));
    await waitFor(() => expect(toasts()).toEqual(texts.map((text) => ['errorToast', text])));
    expect(storage.getString('user.token')).toBeUndefined();
    // Throws unless the sign-in page is still showing.
    signInButton();
  });

  test('unticking the box forgets the remembered user even when the server refuses', async () => {
    fakeCredentials.saved = { username: 'wendy', password: PASSWORD };
    api.answer('POST /v1/login', { body: REFUSED });
    await showSignIn();
    await waitFor(() => expect(rememberBox().props.accessibilityState.checked).toBe(true));
    // The box starts ticked for a remembered user, so one press unticks it.
    await act(async () => fireEvent.press(rememberBox()));
    await act(async () => fireEvent.press(signInButton()));
    await waitFor(() => screen.getByText('Invalid username or password'));
    // The refusal is already on screen, so forgetting does not depend on a successful sign-in.
    expect(fakeCredentials.saved).toBeNull();
  });

  test('ticking the box remembers exactly what was typed, before the server answers', async () => {
    api.answer('POST /v1/login', { body: REFUSED });
    await showSignIn();
    await fillIn(' Wendy@Example.com ', PASSWORD);
    await act(async () => fireEvent.press(rememberBox()));
    await act(async () => fireEvent.press(signInButton()));
    await waitFor(() => screen.getByText('Invalid username or password'));
    // The outer spaces and the capitals survive in both the store and the request: nothing is
    // trimmed or lowercased.
    expect(fakeCredentials.saved).toEqual({ username: ' Wendy@Example.com ', password: PASSWORD });
    expect(JSON.parse(loginRequests()[0].body).username).toBe(' Wendy@Example.com ');
  });

  test('a failing credential store is shown and the sign-in still goes ahead', async () => {
    api.answer('POST /v1/login', { body: ACCEPTED });
    await showSignIn();
    // Set only once the page is up, so the failure strikes during the press and not while the page
    // is first shown.
    fakeCredentials.failWith = new Error('Keychain locked');
    await act(async () => fireEvent.press(signInButton()));
    await waitFor(() => screen.getByRole('heading', { name: 'Dashboard' }));
    // Only the first two toasts are compared, so later ones from the dashboard cannot matter; the
    // store's error must come before the success.
    expect(toasts().slice(0, 2)).toEqual([
      ['errorToast', 'Keychain locked'],
      ['successToast', 'Sign in successful'],
    ]);
  });

  test('pressing twice quickly sends one request', async () => {
    api.answer('POST /v1/login', { body: REFUSED });
    await showSignIn();
    // Both presses share one act, so the second does not wait for the sign-in the first one
    // started.
    await act(async () => {
      fireEvent.press(signInButton());
      fireEvent.press(signInButton());
    });
    await waitFor(() => screen.getByText('Invalid username or password'));
    expect(loginRequests()).toHaveLength(1);
  });

  test('empty fields are sent as empty strings', async () => {
    api.answer('POST /v1/login', { body: REFUSED });
    await showSignIn();
    await act(async () => fireEvent.press(signInButton()));
    await waitFor(() => expect(loginRequests()).toHaveLength(1));
    // Both keys must be present with '' as their value, not left out.
    expect(JSON.parse(loginRequests()[0].body)).toEqual({ username: '', password: '' });
  });

  test('no connection shows only the transport toast', async () => {
    await showSignIn();
    await api.close();
    // A port nothing listens on, never the default address, which may well be in use.
    setTransportOptions({ baseUrl: await closedPortUrl() });
    await act(async () => fireEvent.press(signInButton()));
    await waitFor(() => screen.getByText('No internet connection'));
    expect(storage.getString('user.token')).toBeUndefined();
    // The server from beforeEach is already closed, so afterEach is given a fresh one to close.
    api = await startTestApi();
  });
});

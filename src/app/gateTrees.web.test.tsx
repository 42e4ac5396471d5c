import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { startTestApi, type TestApi } from '../api/testing/testApi';
import {
  installLibraryPresenter,
  removeLibraryPresenter,
} from '../components/testing/toastPresenter';
import { showToast } from '../components/toast';
import { fakeSplash } from '../platform/testing/splash';
import { storage } from '../platform/testing/storage';
import { fakeSystem } from '../platform/testing/system';
import App from './App';

// The browser's gate, in the real navigators: the signed-in tree arrives in a chunk of its own,
// recorded here each time its code is evaluated (a failing load is evaluated again).
const mockChunk = { loads: 0, failuresLeft: 0 };
jest.mock('./gateTrees', () => jest.requireActual('./gateTrees.web'));
jest.mock('./laterChunk', () => {
  mockChunk.loads += 1;
  if (mockChunk.failuresLeft > 0) {
    mockChunk.failuresLeft -= 1;
    throw new Error('chunk request failed');
  }
  return jest.requireActual('./laterChunk');
});

let api: TestApi;

// Toasts here go through the app's own host only, as in the browser.
beforeAll(() => removeLibraryPresenter());
afterAll(() => installLibraryPresenter());
// On a cold cache the signed-in tree's first evaluation transforms every module it draws, which
// can take longer than the waits below. Doing that once here, with room for it, leaves the tests
// timing only the gate; the mocked chunk above is still evaluated, and counted, by the tests.
beforeAll(() => {
  jest.requireActual('./SignedInNavigator');
}, 120_000);

beforeEach(async () => {
  storage.clearAll();
  fakeSplash.reset();
  fakeSystem.reset();
  fakeSystem.os = 'web';
  api = await startTestApi();
  api.answer('POST /v1/app_profile.json', { body: {} });
  api.answer('POST /v1/dashboard_with_lunch.json', { body: { result: true, contents: [] } });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  await api.close();
});

const signInButton = () => screen.getByRole('button', { name: 'Sign In' });
const dashboardTitle = () => screen.getByRole('heading', { name: 'Dashboard' });

// The chunk is evaluated once per test file, as once per page: the tests run in this order.
describe('session gate in the browser', () => {
  test('draws sign-in before the later code is there; its toasts wait for it; a token swaps the tree; failed loads are tried again', async () => {
    // The load while the user types fails, and so does the first one of the signed-in tree.
    mockChunk.failuresLeft = 2;
    await render(<App />);
    signInButton();
    expect(screen.queryByRole('button', { name: 'Sign Out' })).toBeNull();
    // The toast host comes with the same chunk: a toast asked for meanwhile waits for it.
    showToast('errorToast', 'Invalid username or password');
    expect(
      await screen.findByText('Invalid username or password', {}, { timeout: 10_000 }),
    ).toBeTruthy();

    await act(async () => storage.set('user.token', 'new-token'));
    await waitFor(dashboardTitle, { timeout: 10_000 });
    expect(screen.queryByRole('button', { name: 'Sign In' })).toBeNull();
    expect(mockChunk.loads).toBe(3);
  }, 20_000);

  test('a stored session draws the signed-in tree; clearing the store signs out', async () => {
    storage.set('user.token', 'stored-token');
    await render(<App />);
    await waitFor(dashboardTitle, { timeout: 10_000 });
    await act(async () => storage.clearAll());
    signInButton();
    expect(screen.queryByRole('heading', { name: 'Dashboard' })).toBeNull();
  }, 20_000);

  test('signing in again draws the signed-in tree at once from the code already there', async () => {
    await render(<App />);
    await act(async () => storage.set('user.token', 'again'));
    dashboardTitle();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /menu/i })));
    await waitFor(() => screen.getByRole('button', { name: 'Sign Out' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign Out' })));
    signInButton();
    expect(mockChunk.loads).toBe(3);
  }, 20_000);
});

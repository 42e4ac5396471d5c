import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { startTestApi, type TestApi } from '../api/testing/testApi';
import { fakeSplash } from '../platform/testing/splash';
import { storage } from '../platform/testing/storage';
import { fakeSystem } from '../platform/testing/system';
import App from './App';
import { fetchAhead } from './fetchAhead';

// The browser's start with a stored session: the entry point asks for the signed-in code and the
// dashboard's data before anything is drawn.
jest.mock('./gateTrees', () => jest.requireActual('./gateTrees.web'));
jest.mock('./fetchAhead', () => jest.requireActual('./fetchAhead.web'));

const PROFILE = '/api/v1/app_profile.json';
const DASHBOARD = '/api/v1/dashboard_with_lunch.json';
const PROFILE_REPLY = {
  user_profile: { id: 54, role: 'manager' },
  company_user_list: [],
  job_codes: [],
  pto_codes: [],
  geofences: [],
};
const ROW = {
  id: 1,
  user_id: 54,
  name: 'Ada Byron',
  time_in: '2023-01-18T09:05:00+00:00',
  time_out: null,
  lunch_start: null,
  lunch_end: null,
  entry_type: 'entry',
  first_date: '2023-01-18',
  state: 'IN',
};

let api: TestApi;

// The signed-in tree's first evaluation transforms every module it draws, which on a cold cache
// outlasts the waits below; done once here, the test times only the start.
beforeAll(() => {
  jest.requireActual('./laterChunk');
}, 120_000);

beforeEach(async () => {
  storage.clearAll();
  fakeSplash.reset();
  fakeSystem.reset();
  fakeSystem.os = 'web';
  api = await startTestApi();
  api.answer('POST /v1/app_profile.json', { body: PROFILE_REPLY });
  api.answer('POST /v1/dashboard_with_lunch.json', { body: { result: true, contents: [ROW] } });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  await api.close();
});

const sent = (path: string) => api.requests.filter((request) => request.url === path).length;

test('a stored session sends the dashboard requests at start; the dashboard draws their replies, and loads again on its next visit', async () => {
  storage.set('user.token', 'stored-token');
  fetchAhead();
  // Both are on their way before the app draws anything.
  await waitFor(() => expect([sent(PROFILE), sent(DASHBOARD)]).toEqual([1, 1]), {
    timeout: 10_000,
  });

  await render(<App />);
  expect(await screen.findByText('Ada Byron', {}, { timeout: 10_000 })).toBeTruthy();
  expect([sent(PROFILE), sent(DASHBOARD)]).toEqual([1, 1]);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: /menu/i })));
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Geofences' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /menu/i })));
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Dashboard' })));
  await waitFor(() => expect([sent(PROFILE), sent(DASHBOARD)]).toEqual([2, 2]));
}, 30_000);

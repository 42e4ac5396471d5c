/*
 * Runs the prefetch through the real transport against a local HTTP server, so the cases can check
 * which requests were sent as well as what is handed out. The replies sit in one module variable
 * shared by the cases, which is why the cleanup takes and drops them. A case sets its answers
 * first, then prefetches, then takes.
 */
import { waitFor } from '@testing-library/react-native';
import { storage } from '../platform/storage';
import { TOKEN_KEY } from '../store/keys';
import { startTestApi, type TestApi } from './testing/testApi';
import { prefetchDashboard, takePrefetchedDashboard } from './startupPrefetch';

let api: TestApi;
const PROFILE = { user_profile: { id: 7, role: 'worker' } };
const DASHBOARD = { result: true, contents: [{ name: 'Ada', state: 'IN' }] };

beforeEach(async () => {
  storage.clearAll();
  api = await startTestApi();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // Whatever a case left unsent or untaken does not reach the next one.
  takePrefetchedDashboard(undefined);
  jest.restoreAllMocks();
  await api.close();
});

/**
 * Sorted because the two requests may reach the server in either order.
 */
const paths = () => api.requests.map((request) => request.url).sort();
const BOTH = ['/api/v1/app_profile.json', '/api/v1/dashboard_with_lunch.json'];

describe('the dashboard requests sent at start', () => {
  test('go out together: both are in flight before either is answered', async () => {
    // Neither reply ever comes, so a prefetch that waited for the first before sending the second
    // would show one path and fail.
    api.answer('POST /v1/app_profile.json', { hang: true });
    api.answer('POST /v1/dashboard_with_lunch.json', { hang: true });
    prefetchDashboard('token-1');
    await waitFor(() => expect(paths()).toEqual(BOTH));
  });

  test('are handed out once, with their replies, to the session they were sent for', async () => {
    // The session given to prefetchDashboard only labels the replies; the Authorization header
    // comes from the stored token, so both must be set.
    storage.set(TOKEN_KEY, 'token-1');
    api.answer('POST /v1/app_profile.json', { body: PROFILE });
    api.answer('POST /v1/dashboard_with_lunch.json', { body: DASHBOARD });
    prefetchDashboard('token-1');
    const replies = takePrefetchedDashboard('token-1');
    await expect(Promise.all(replies ?? [])).resolves.toEqual([PROFILE, DASHBOARD]);
    expect(api.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer token-1',
      'Bearer token-1',
    ]);
    expect(takePrefetchedDashboard('token-1')).toBeUndefined();
  });

  test.each([
    ['another session', 'token-2'],
    ['no session', undefined],
  ])('are not handed out for %s, nor afterwards', async (_what, session) => {
    api.answer('POST /v1/app_profile.json', { body: PROFILE });
    api.answer('POST /v1/dashboard_with_lunch.json', { body: DASHBOARD });
    prefetchDashboard('token-1');
    // Even a refused take empties the slot, so the rightful session gets nothing on the next line.
    expect(takePrefetchedDashboard(session)).toBeUndefined();
    expect(takePrefetchedDashboard('token-1')).toBeUndefined();
  });

  test('are sent once, however often start-up asks', async () => {
    api.answer('POST /v1/app_profile.json', { body: PROFILE });
    api.answer('POST /v1/dashboard_with_lunch.json', { body: DASHBOARD });
    prefetchDashboard('token-1');
    prefetchDashboard('token-1');
    await Promise.all(takePrefetchedDashboard('token-1') ?? []);
    expect(paths()).toEqual(BOTH);
  });
});

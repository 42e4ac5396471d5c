/*
 * Opens the signed-in tree at different start addresses and counts the profile requests that reach
 * the local server. Each test begins with no stored profile, and its address is mocked before the
 * render because the tree reads it while starting. The results are read from that count, the
 * stored text and the lunch rows in the entry's details.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { Entry } from '../model/records';
import { storage } from '../platform/storage';
import { formServer, json, MANAGER, storeProfile } from '../screens/editing/testing/formHarness';
import { SignedInNavigator } from './SignedInNavigator';

// The signed-in tree as the gate draws it right after sign-in, opened by a deep link or not, on
// a real local server. Sign-out clears the store, so a fresh sign-in starts with no profile.
const server = formServer();

/**
 * Both lunch times are filled in, so when the rows are missing the cause is the profile, not the
 * entry.
 */
const SHIFT: Entry = {
  id: 97,
  entry_type: 'entry',
  user_id: 1,
  name: 'Morgan Reyes',
  is_approved: false,
  time_in: '2023-01-18T09:00:00-08:00',
  time_out: '2023-01-18T17:00:00-08:00',
  lunch_start: '2023-01-18T12:00:00-08:00',
  lunch_end: '2023-01-18T12:30:00-08:00',
};

const PROFILE = {
  user_profile: MANAGER,
  company_user_list: [{ user_id: 1, name: 'Morgan Reyes' }],
  job_codes: [],
  pto_codes: [],
  geofences: [],
};

const profileRequests = () => server.sent('POST', '/v1/app_profile.json').length;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The store outlives a render: a profile left by an earlier test would stop the fetch that the
  // next one counts.
  storage.remove('UserProfile');
  server.replies['POST /api/v1/app_profile.json'] = json(PROFILE);
  server.replies['GET /api/v1/entries/97.json'] = json(SHIFT);
});

afterEach(() => jest.restoreAllMocks());
jest.setTimeout(60_000);

async function openAt(url: string | null) {
  // A null address stands for a start without a link, which opens the dashboard.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  await render(<SignedInNavigator />);
}

describe('the profile after signing in', () => {
  test('a deep link fetches it once, and the details shown draw its lunch rows', async () => {
    await openAt('vornelclock://entries/97');
    expect(await screen.findByText('Lunch Start')).toBeTruthy();
    expect(screen.getByText('Lunch End')).toBeTruthy();
    expect(profileRequests()).toBe(1);
    expect(storage.getString('UserProfile')).toBe(JSON.stringify(MANAGER));
  });

  test('a profile already stored (a reload) is not fetched again', async () => {
    // Puts back what beforeEach removed; loadMissingProfile then finds the key and returns before
    // sending anything.
    storeProfile(MANAGER);
    await openAt('vornelclock://entries/97');
    expect(await screen.findByText('Lunch Start')).toBeTruthy();
    expect(profileRequests()).toBe(0);
  });

  test('opening on the dashboard leaves the fetch to its own load', async () => {
    await openAt(null);
    await waitFor(() => expect(storage.getString('UserProfile')).toBeDefined());
    // Time for a second request to leave, were one sent.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // The one request is the dashboard's own; loadMissingProfile returns early for that screen,
    // otherwise there would be two.
    expect(profileRequests()).toBe(1);
  });

  test('a failed fetch leaves the details without lunch rows, and no profile is stored', async () => {
    server.replies['POST /api/v1/app_profile.json'] = json({ error: 'down' }, 500);
    await openAt('vornelclock://entries/97');
    // The entry has its own reply, which still succeeds, so the details draw even though the
    // profile request fails.
    expect(await screen.findByText('Time In')).toBeTruthy();
    await waitFor(() => expect(profileRequests()).toBe(1));
    expect(screen.queryByText('Lunch Start')).toBeNull();
    expect(storage.getString('UserProfile')).toBeUndefined();
  });
});

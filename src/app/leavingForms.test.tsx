/*
 * Drives the real home stack through opening, filling and saving forms, then checks which routes
 * are left. Each test gets a fresh render with its profile and replies already in place, and moves
 * on through the shared navigation ref or by pressing buttons. The assertions read the root
 * stack's names, the focused route and the number of mounted headings; the last shows a drawer
 * mounted twice, which the focused route alone would not.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HeaderButtonsProviderPlain } from 'react-navigation-header-buttons/HeaderButtonsProviderPlain';
import type { Entry } from '../model/records';
import type { HomeStackParamList } from '../model/routes';
import {
  formServer,
  formShown,
  json,
  MANAGER,
  pickDate,
  pressSave,
  storeProfile,
} from '../screens/editing/testing/formHarness';
import { HomeStackNavigator } from './HomeStackNavigator';

// The signed-in navigators as the app builds them: all five drawer screens mounted, the forms
// pushed above, every request answered by a real local server.
const server = formServer();
/**
 * Made outside the tree so that the helpers below can navigate and read state; each render
 * attaches it to its own container.
 */
const navigation = createNavigationContainerRef<HomeStackParamList>();

const ENTRY: Entry = {
  id: 5,
  entry_type: 'entry',
  user_id: 1,
  name: 'Morgan Reyes',
  is_approved: false,
  time_in: '2023-01-18T09:00:00-08:00',
  time_out: '2023-01-18T17:00:00-08:00',
};

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  storeProfile(MANAGER);
  server.replies['GET /api/v1/job_codes.json'] = json([{ id: 7, job_code: 'Install' }]);
  server.replies['GET /api/v1/entries/5.json'] = json(ENTRY);
  await render(
    <NavigationContainer ref={navigation}>
      <HeaderButtonsProviderPlain stackType="native">
        <HomeStackNavigator />
      </HeaderButtonsProviderPlain>
    </NavigationContainer>,
  );
  // Navigating through the ref has no effect until the container is ready, so no test may start
  // before this.
  await waitFor(() => expect(navigation.isReady()).toBe(true));
});

afterEach(() => jest.restoreAllMocks());
jest.setTimeout(60_000);

/**
 * Root routes from bottom to top; a drawer counts as one name, whatever screen it shows.
 */
const stack = () => (navigation.getRootState()?.routes ?? []).map((route) => route.name);
/**
 * The deepest focused route: for a drawer this is its inner screen, such as Entries, not
 * DrawerDashboard.
 */
const shown = () => navigation.getCurrentRoute()?.name;
/** How many copies of a drawer screen are mounted, covered ones included. */
const copiesOf = (title: string) =>
  screen.queryAllByRole('heading', { name: title, includeHiddenElements: true }).length;

async function go(action: () => void) {
  await act(async () => action());
}

/**
 * Returns only once the form is off the stack, so that the next step cannot overlap a save still
 * under way.
 */
async function createTimeEntry(day: string) {
  await go(() => navigation.navigate('CreateTimeEntry'));
  await formShown();
  await pickDate('Time In', `${day}T09:00`);
  await pickDate('Time Out', `${day}T17:00`);
  await act(async () => pressSave());
  await waitFor(() => expect(stack()).toEqual(['DrawerDashboard']));
}

describe('leaving a form', () => {
  test('three created entries and a job code leave one drawer, each save where it belongs', async () => {
    for (const day of ['2023-01-16', '2023-01-17', '2023-01-18']) {
      // Starting each round from Clock In means that landing on Entries must come from this save,
      // not from the round before.
      await go(() => navigation.navigate('DrawerDashboard', { screen: 'ClockIn' }));
      await createTimeEntry(day);
      expect(shown()).toBe('Entries');
    }
    expect(server.sent('POST', '/v3/entries/create_time_entry')).toHaveLength(3);
    // Covered copies count too: a save that pushed a new drawer would leave more than one Clock In
    // heading.
    expect(copiesOf('Clock In')).toBe(1);
    expect(copiesOf('Entries')).toBe(1);

    await go(() => navigation.navigate('CreateJobCode'));
    await waitFor(() => screen.getByLabelText('Job Code'));
    await act(async () => fireEvent.changeText(screen.getByLabelText('Job Code'), 'Survey'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    await waitFor(() => expect(shown()).toBe('ListJobCodes'));
    // The stack has a ListJobCodes screen as well as the drawer, so the name shown does not settle
    // which one is open; a single root route does.
    expect(stack()).toEqual(['DrawerDashboard']);
    expect(copiesOf('Clock In')).toBe(1);
    expect(copiesOf('Job Codes')).toBe(1);
  });

  test('an update from the details lands on the drawer screen below both', async () => {
    // Geofence is neither the drawer's first screen nor the group of entries, so ending there
    // shows that the save left the drawer as it was.
    await go(() => navigation.navigate('DrawerDashboard', { screen: 'Geofence' }));
    await go(() => navigation.navigate('ShowTimeEntry', { id: 5 }));
    await waitFor(() => screen.getByRole('button', { name: 'Edit' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Edit' })));
    await formShown();
    expect(stack()).toEqual(['DrawerDashboard', 'ShowTimeEntry', 'EditTimeEntry']);
    await act(async () => pressSave());
    await waitFor(() => expect(stack()).toEqual(['DrawerDashboard']));
    expect(shown()).toBe('Geofence');
  });

  test('Back after a save returns to the drawer screen before, never to the form', async () => {
    await go(() => navigation.navigate('DrawerDashboard', { screen: 'ClockIn' }));
    await createTimeEntry('2023-01-18');
    // The save has already removed the form, so this step back is taken by the drawer's own
    // history, from Entries to Clock In.
    await go(() => navigation.goBack());
    expect(shown()).toBe('ClockIn');
    expect(stack()).toEqual(['DrawerDashboard']);
  });
});

/*
 * Checks the rows, edit rights and reply reading of entry details as plain functions, then drives
 * both detail screens through real navigation against a test server. `open` stores a session and a
 * profile, renders a stack of the two screens and stub targets, and navigates to the one under
 * test. `details` maps URL paths to replies, and a test may swap a reply before opening a screen
 * or between two visits. The server records its requests, which lets tests tell a new fetch from
 * content that merely stayed on screen.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { HeaderButtonsProviderPlain } from 'react-navigation-header-buttons/HeaderButtonsProviderPlain';
import type { CannedReply } from '../../api/testing/testServer';
import { withTransportServer } from '../../api/testing/transportHarness';
import type { Entry, UserProfile } from '../../model/records';
import { storage } from '../../platform/storage';
import { TOKEN_KEY, USER_PROFILE_KEY } from '../../store/keys';
import { dateFormatter } from '../../util/dateFormatter';
import { fetchedEntry, mayEditPtoEntry, ptoEntryRows, timeEntryRows } from './entryDetails';
import { ShowPtoEntryScreen } from './ShowPtoEntryScreen';
import { ShowTimeEntryScreen } from './ShowTimeEntryScreen';

/**
 * From 09:05 to 18:05 at the same offset is 9 hours, which matches the `shift_duration` of 32400
 * seconds below.
 */
const IN = '2023-01-18T09:05:00-08:00';
const OUT = '2023-01-18T18:05:00-08:00';

/**
 * The route has four points: clock in, two pings and clock out. One ping has a heading, which
 * turns on the arrows, and the last point has a latitude that is not a number, so drawing has to
 * cope with it. The single geofence accounts for the one circle expected on the map.
 */
const TIME_ENTRY: Entry = {
  id: 21,
  entry_type: 'entry',
  name: 'Sam Carter',
  time_in: IN,
  time_out: OUT,
  shift_duration: 32400,
  lunch_start: '2023-01-18T12:00:00-08:00',
  lunch_end: '2023-01-18T12:30:00-08:00',
  lunch_duration: 1800,
  job_code: 'Sanding',
  is_approved: false,
  entry_note: { shift_report: 'Sanded the deck', manager_comments: 'Thanks' },
  entry_location: {
    location_hash: [
      { time: IN, lat: '37.33', long: '-121.89', note: 'clock in' },
      { time: IN, lat: '37.331', long: '-121.891', note: 'ping', heading: 90 },
      { time: OUT, lat: '37.332', long: '-121.892', note: 'ping' },
      { time: OUT, lat: 'x', long: '-121.893', note: 'clock out' },
    ],
    geofences_cache: [
      { id: 1, location: 'Yard', latitude: '37.33', longitude: '-121.89', radius: '100' },
    ],
  },
};

/**
 * `pto_dur` is text and is shown as sent: '8.0' reads '8.0 hrs', with its decimal kept.
 */
const PTO_ENTRY: Entry = {
  id: 22,
  entry_type: 'pto',
  name: 'Sam Carter',
  first_date: '2023-01-20T12:00:00-08:00',
  pto_dur: '8.0',
  pto_code: 'Vacation',
  is_approved: false,
  entry_note: { shift_report: 'Trip', manager_comments: '' },
};

// Real navigation and a real server: on a busy machine a screen may take more than a second.
configure({ asyncUtilTimeout: 5000 });

/**
 * Turns rows into an object from label to value, so a test can name just the rows it cares about.
 * Order is lost, and of two rows with the same label the last would win.
 */
const values = (rows: { label: string; value: string }[]) =>
  Object.fromEntries(rows.map((r) => [r.label, r.value]));

describe('time entry rows', () => {
  // Lunch rows need the flag to be true; a profile without the flag counts like false. The
  // comparison also fixes the order, with lunch between the shift duration and the job code.
  test.each([
    [true, ['Lunch Start', 'Lunch End', 'Lunch Duration']],
    [false, []],
    [undefined, []],
  ])('lunch_button %p adds %j', (lunch_button, lunchLabels) => {
    const labels = timeEntryRows(TIME_ENTRY, { lunch_button }).map((r) => r.label);
    expect(labels).toEqual([
      'Name',
      'Time In',
      'Time Out',
      'Shift Duration',
      ...lunchLabels,
      'Job Code',
      'Status',
    ]);
  });

  test('values, with missing times and durations empty', () => {
    // The durations are in seconds: 32400 / 3600 gives '9 h' and 1800 / 60 gives '30 min'. The
    // time is compared with the formatter's own output, so the expectation does not depend on the
    // time zone of the machine.
    const shown = values(timeEntryRows(TIME_ENTRY, { lunch_button: true }));
    expect(shown).toMatchObject({
      'Time In': dateFormatter(IN, 'entryTimeIn'),
      'Shift Duration': '9 h',
      'Lunch Duration': '30 min',
      Status: 'Pending Approval',
    });
    // Missing values differ by kind: a time without a value is empty, while a duration without one
    // reads as a dash. 45 seconds is under a minute and stays in seconds.
    const bare = values(
      timeEntryRows(
        {
          ...TIME_ENTRY,
          time_out: null,
          shift_duration: 45,
          lunch_duration: null,
          is_approved: true,
        },
        { lunch_button: true },
      ),
    );
    expect(bare).toMatchObject({
      'Time Out': '',
      'Shift Duration': '45 s',
      'Lunch Duration': '—',
      Status: 'Approved',
    });
  });
});

describe('PTO entry', () => {
  // With no duration the unit goes too, so the value is empty and not a lone 'hrs'.
  test.each([
    ['8.0', '8.0 hrs'],
    ['', ''],
    [null, ''],
  ])('pto_dur %p shows %p', (pto_dur, text) => {
    expect(values(ptoEntryRows({ ...PTO_ENTRY, pto_dur }))).toMatchObject({ Duration: text });
  });

  // `block_edit` is set in each case, yet a worker may still edit an entry that is not approved:
  // the block does not count for PTO. For a worker, an undefined approval hides Edit just as an
  // approved entry does.
  test.each<[string, boolean | undefined, boolean]>([
    ['manager', true, true],
    ['manager', false, true],
    ['worker', false, true],
    ['worker', true, false],
    ['worker', undefined, false],
  ])('a %s, approved %p: Edit %p', (role, is_approved, shown) => {
    expect(mayEditPtoEntry({ ...PTO_ENTRY, is_approved }, { role, block_edit: 'block' })).toBe(
      shown,
    );
  });

  // The status text treats a missing approval as pending, although the table above denies a worker
  // Edit in that same case.
  test('a missing approval reads "Pending Approval"', () => {
    expect(values(ptoEntryRows({ ...PTO_ENTRY, is_approved: undefined })).Status).toBe(
      'Pending Approval',
    );
  });
});

// An object with a usable `id` is enough to count as an entry. A failure record, a bare message,
// an array around an entry and a null id are all turned down.
test.each([
  [{ id: 5 }, true],
  [{ result: 'failure', msg: 'gone' }, false],
  ['No internet connection', false],
  [[{ id: 5 }], false],
  [{ id: null }, false],
])('a detail reply %j is an entry: %p', (reply, isEntry) => {
  expect(fetchedEntry(reply) !== undefined).toBe(isEntry);
});

// The screens against a real HTTP server and the real navigation library.

let details: Record<string, CannedReply>;
/**
 * `details` is read at each request, so a reply swapped in the middle of a test counts from the
 * next fetch on. The query string is cut off before the lookup, and a path without a reply gets a
 * 404.
 */
const api = withTransportServer((request) => {
  const path = request.url.split('?')[0];
  return details[path] ?? { status: 404, body: '{"status_msg":"Not found"}' };
});
/**
 * `JSON.stringify` leaves out fields that are undefined and keeps null ones, so a test can send
 * both a missing field and an empty one.
 */
const json = (body: unknown): CannedReply => ({ body: JSON.stringify(body) });

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();
/**
 * Stands in for the screens that are not under test and prints where navigation went. Only the
 * first 60 characters of the parameters are shown, so patterns must match within them.
 */
function Target({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`at ${route.name} ${JSON.stringify(route.params ?? {}).slice(0, 60)}`}</Text>;
}

async function open(
  screenName: 'ShowTimeEntry' | 'ShowPtoEntry',
  id: number,
  profile: UserProfile,
) {
  // Token and profile must be stored before the screen is opened, because its load starts on focus
  // and reads them.
  storage.set(TOKEN_KEY, 'session-token');
  storage.set(USER_PROFILE_KEY, JSON.stringify(profile));
  await render(
    <NavigationContainer ref={navigation}>
      <HeaderButtonsProviderPlain stackType="native">
        <Stack.Navigator>
          <Stack.Screen name="List" component={Target} />
          <Stack.Screen name="ShowTimeEntry" component={ShowTimeEntryScreen} />
          <Stack.Screen name="ShowPtoEntry" component={ShowPtoEntryScreen} />
          {['EditTimeEntry', 'EditPtoEntry', 'EntryMap'].map((name) => (
            <Stack.Screen key={name} name={name} component={Target} />
          ))}
        </Stack.Navigator>
      </HeaderButtonsProviderPlain>
    </NavigationContainer>,
  );
  // The `entry` parameter holds nothing but the id, so any other value a test finds on screen must
  // have come from the server. 'List' stays beneath as the first route, which gives the screens
  // somewhere to return to.
  await act(async () =>
    navigation.dispatch(CommonActions.navigate(screenName, { id, entry: { id } })),
  );
}

/**
 * This passes at once when no spinner is shown, so after a return it proves something only once a
 * new request has been seen.
 */
const loaded = () => waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());

// Rebuilt before each test, so a reply swapped by one does not reach the next.
beforeEach(() => {
  details = {
    '/api/v1/entries/21.json': json(TIME_ENTRY),
    '/api/v1/entries/22.json': json(PTO_ENTRY),
  };
});

describe('ShowTimeEntryScreen', () => {
  test('shows the rows, the notes and the route; the map opens the full map', async () => {
    await open('ShowTimeEntry', 21, { role: 'manager', lunch_button: true });
    expect(await screen.findByText('Sanded the deck')).toBeTruthy();
    expect(screen.getByText('Lunch Duration')).toBeTruthy();
    expect(screen.getAllByTestId('map-polyline')).toHaveLength(1);
    const pings = screen.getByTestId('map-pings').props;
    // Arrows, since one ping has a heading; a still picture, so no ping callouts.
    expect(pings.arrows).toBe(true);
    expect(pings.calloutOf).toBeUndefined();
    // Two of the four points carry the note 'ping'; clock in and clock out are not counted among
    // them.
    expect(pings.pings).toHaveLength(2);
    expect(screen.getAllByTestId('map-circle')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Edit' })).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Open the route map' })),
    );
    // The points travel in the route parameters, which lets the full map draw without fetching the
    // entry again.
    expect(await screen.findByText(/^at EntryMap \{"id":\d+,"locationHash":\[/)).toBeTruthy();
  }, 20000);

  test('empty values read "—"', async () => {
    // Covers null, a missing field and a note of nothing but a space. Job code, shift duration and
    // the two notes make up the four dashes expected at the end; the profile has no lunch flag, so
    // no lunch rows add to them.
    details['/api/v1/entries/21.json'] = json({
      ...TIME_ENTRY,
      job_code: null,
      shift_duration: undefined,
      entry_note: { shift_report: ' ', manager_comments: null },
    });
    await open('ShowTimeEntry', 21, { role: 'manager' });
    await loaded();
    expect(await screen.findByLabelText('Job Code value')).toHaveTextContent('—');
    expect(screen.getByLabelText('Shift Duration value')).toHaveTextContent('—');
    expect(screen.getByLabelText('Name value')).toHaveTextContent('Sam Carter');
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(4);
  }, 20000);

  test('a return with the same route keeps the drawing; a changed route redraws it', async () => {
    await open('ShowTimeEntry', 21, { role: 'manager' });
    expect(await screen.findByText('Sanded the deck')).toBeTruthy();
    // Held for the `toBe` check after the return, which compares identity: a redrawn array with
    // equal contents would fail it.
    const drawn = screen.getByTestId('map-pings').props.pings;
    const visit = async () => {
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Open the route map' })),
      );
      await screen.findByText(/^at EntryMap/);
      // The old body stays on screen during a refresh, so the text alone cannot show that one took
      // place. Counting requests before going back lets the wait below hold out for the new fetch.
      const before = api.server().requests.length;
      await act(async () => navigation.goBack());
      await waitFor(() => expect(api.server().requests.length).toBeGreaterThan(before));
      await loaded();
    };
    await visit();
    // The body stayed while the entry was fetched again, and the same drawing is shown.
    expect(screen.getByTestId('map-pings').props.pings).toBe(drawn);
    const hash = TIME_ENTRY.entry_location!.location_hash!;
    // Repeating the first ping gives five points, three of them pings, so the route differs from
    // the drawn one and has to be drawn anew.
    details['/api/v1/entries/21.json'] = json({
      ...TIME_ENTRY,
      entry_location: { ...TIME_ENTRY.entry_location, location_hash: [...hash, hash[1]] },
    });
    await visit();
    await waitFor(() => expect(screen.getByTestId('map-pings').props.pings).toHaveLength(3));
  }, 20000);

  test('a worker blocked from editing sees no Edit and, without lunch tracking, no lunch', async () => {
    await open('ShowTimeEntry', 21, { role: 'worker', block_edit: 'block', lunch_button: false });
    await loaded();
    // The note has to be there first: while the spinner is up, the two absence checks below would
    // pass without proving anything.
    expect(await screen.findByText('Sanded the deck')).toBeTruthy();
    expect(screen.queryByText('Lunch Start')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  }, 20000);

  // What matters is whether there is a list of points, not whether it holds any: an empty one
  // still shows the map, a missing one does not.
  test.each([
    ['no entry_location', { ...TIME_ENTRY, entry_location: null }, false],
    ['no location_hash', { ...TIME_ENTRY, entry_location: { geofences_cache: [] } }, false],
    ['an empty location_hash', { ...TIME_ENTRY, entry_location: { location_hash: [] } }, true],
  ])(
    '%s: map shown %p',
    async (_name, entry, mapShown) => {
      details['/api/v1/entries/21.json'] = json(entry);
      await open('ShowTimeEntry', 21, { role: 'manager' });
      expect(await screen.findByText('Sanded the deck')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Open the route map' }) !== null).toBe(mapShown);
    },
    20000,
  );

  test('an entry the server no longer returns sends the user back to the list', async () => {
    await open('ShowTimeEntry', 99, { role: 'manager' });
    expect(await screen.findByText(/^at List/)).toBeTruthy();
    // Shows that the screen asked the server and went back because of the 404, not because it gave
    // up before the request.
    expect(api.server().requests.map((r) => r.url)).toContain('/api/v1/entries/99.json');
  }, 20000);
});

describe('ShowPtoEntryScreen', () => {
  test.each([
    ['worker', false, true],
    ['worker', true, false],
    ['manager', true, true],
  ])(
    'a %s, approved %p: Edit shown %p',
    async (role, is_approved, shown) => {
      // The edit block is set here too, so a worker's Edit button depends on the approval alone,
      // while a manager sees it even on an approved entry.
      details['/api/v1/entries/22.json'] = json({ ...PTO_ENTRY, is_approved });
      await open('ShowPtoEntry', 22, { role, block_edit: 'block' });
      expect(await screen.findByText('8.0 hrs')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Edit' }) !== null).toBe(shown);
    },
    20000,
  );

  test('Edit opens the PTO form with the fetched entry; a gone entry returns', async () => {
    await open('ShowPtoEntry', 22, { role: 'manager' });
    expect(await screen.findByText('8.0 hrs')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Edit' })));
    // The comma after the second id matters: the parameter given on opening was `{ id }` alone, so
    // further fields show that the fetched entry was passed on.
    expect(await screen.findByText(/^at EditPtoEntry \{"id":22,"entry":\{"id":22,/)).toBeTruthy();
    // Swapped while the form covers the screen. Going back gives the PTO screen focus again, its
    // new fetch gets a record without an id, and the user ends up on the list.
    details['/api/v1/entries/22.json'] = json({ result: 'failure' });
    await act(async () => navigation.goBack());
    expect(await screen.findByText(/^at List/)).toBeTruthy();
  }, 20000);
});

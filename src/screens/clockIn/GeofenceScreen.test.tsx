/*
 * Runs the geofence screen inside a real navigator against a local test server and checks what is
 * drawn, stored and toasted. The server answers with the shared `reply`, so a test sets that
 * variable before the visit it is meant for. Loads are told apart by counting the list requests
 * received so far. A second visit goes to a plain screen and back, which keeps the geofence screen
 * mounted along with its state, so the tests can see what a reload replaces and what it keeps.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { setTransportOptions } from '../../api/makeRequest';
import { closedPortUrl, type CannedReply } from '../../api/testing/testServer';
import { withTransportServer } from '../../api/testing/transportHarness';
import { GEOFENCE_FILL, GEOFENCE_STROKE } from '../../components/GeofenceOverlay';
import type { Geofence } from '../../model/records';
import { storage } from '../../platform/storage';
import { GEOFENCES_KEY, TOKEN_KEY } from '../../store/keys';
import { fittedRegion, geofenceRegion } from '../../util/geometry';
import { GeofenceScreen } from './GeofenceScreen';

const LIST_PATH = '/api/v1/geofence_list.json';

const HQ: Geofence = {
  id: 1,
  location: 'Head office',
  latitude: '37.355138',
  longitude: '-122.03316',
  radius: '150',
};
const YARD: Geofence = {
  id: 2,
  location: 'North yard',
  latitude: '37.331378',
  longitude: '-122.043891',
  radius: '80.5',
};

const json = (body: unknown, status = 200): CannedReply => ({ status, body: JSON.stringify(body) });

/**
 * Handed to the server through a function, so a test can change the answer between two visits;
 * beforeEach puts the two sites back.
 */
let reply: CannedReply;
const api = withTransportServer(() => reply);
const listRequests = () => api.server().requests.filter((r) => r.url === LIST_PATH);

const Stack = createNativeStackNavigator();
/**
 * Lets a test navigate from outside the component tree. Only `showGeofences` attaches it, so
 * `visitAgain` works only after that.
 */
const navigation = createNavigationContainerRef();

function Elsewhere() {
  return <Text>Elsewhere</Text>;
}

async function showGeofences() {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Geofence" component={GeofenceScreen} />
        <Stack.Screen name="Elsewhere" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await loadEnded(1);
}

/**
 * `visit` is the total of list requests so far. The request is awaited first because on a return
 * the old map may still be on screen; the screen turns busy before it sends, so a map seen after
 * the request means the load has ended.
 */
async function loadEnded(visit: number) {
  await waitFor(() => expect(listRequests()).toHaveLength(visit));
  await waitFor(() => expect(screen.getByTestId('map-view')).toBeOnTheScreen());
}

async function visitAgain() {
  // Counted before leaving, so the wait is for one request more: after the first visit 1 becomes
  // 2.
  const visits = listRequests().length;
  await act(async () => navigation.navigate('Elsewhere' as never));
  await act(async () => navigation.goBack());
  await loadEnded(visits + 1);
}

/**
 * These read the props of the drawn elements at each call, so a value taken earlier can be
 * compared with the one after a redraw.
 */
const map = () => screen.getByTestId('map-view').props;
const circles = () => screen.queryAllByTestId('map-circle').map((c) => c.props);
const markers = () => screen.queryAllByTestId('map-marker').map((m) => m.props);
/**
 * The 'null' fallback makes a missing list parse to null, which fails the comparison plainly
 * instead of throwing in JSON.parse.
 */
const stored = () => JSON.parse(storage.getString(GEOFENCES_KEY) ?? 'null');
const errorToasts = () => api.toasts().filter(([kind]) => kind === 'errorToast');

beforeEach(() => {
  reply = json([HQ, YARD]);
  // Must be stored before the render, since the first request already carries it in its
  // authorization header.
  storage.set(TOKEN_KEY, 'session-token');
});

describe('GeofenceScreen', () => {
  test('shows the busy indicator, then every site as a circle and a named pin', async () => {
    // Rendered by hand, because `showGeofences` returns only once the map is up, too late to see
    // the busy indicator.
    await render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Geofence" component={GeofenceScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('map-view')).toBeOnTheScreen());
    expect(screen.queryByLabelText('Loading')).toBeNull();

    // The text fields of a site reach the map as numbers: '80.5' becomes 80.5.
    expect(circles()).toEqual([
      expect.objectContaining({
        center: { latitude: 37.355138, longitude: -122.03316 },
        radius: 150,
        strokeColor: GEOFENCE_STROKE,
        fillColor: GEOFENCE_FILL,
      }),
      expect.objectContaining({
        center: { latitude: 37.331378, longitude: -122.043891 },
        radius: 80.5,
      }),
    ]);
    expect(markers().map((m) => [m.coordinate, m.image])).toEqual([
      [{ latitude: 37.355138, longitude: -122.03316 }, undefined],
      [{ latitude: 37.331378, longitude: -122.043891 }, undefined],
    ]);
    // Each site's name shows in its pin's callout, and nowhere else.
    expect(screen.getByText('Head office')).toBeOnTheScreen();
    expect(screen.getByText('North yard')).toBeOnTheScreen();
    // The pattern matches any text of at least one character, so a count of 2 leaves no room for
    // other text.
    expect(screen.getAllByText(/./)).toHaveLength(2);
  });

  test('asks the server with the session and rewrites the stored list', async () => {
    // An older list is put in first to show that the reply replaces it and is not merged with it.
    storage.set(GEOFENCES_KEY, JSON.stringify([{ id: 9, location: 'Old site' }]));
    await showGeofences();
    expect(listRequests()[0]).toMatchObject({
      method: 'GET',
      headers: expect.objectContaining({ authorization: 'Bearer session-token' }),
    });
    expect(stored()).toEqual([HQ, YARD]);
  });

  test('opens on the region around the sites, fitted once for the life of the screen', async () => {
    await showGeofences();
    const first = map().initialRegion;
    // Both circles with room around them (the padding itself is tested with the geometry).
    expect(first).toEqual(geofenceRegion([HQ, YARD]));
    // Centre plus half the span is the region's northern edge. It must lie beyond the northern
    // circle, whose radius of 150 comes to about 0.00135 degrees; the next line does the same for
    // the southern edge.
    expect(first.latitude + first.latitudeDelta / 2).toBeGreaterThan(37.355138 + 150 / 111195);
    expect(first.latitude - first.latitudeDelta / 2).toBeLessThan(37.331378 - 80.5 / 111195);

    // One site far from the first two, so a region fitted again could not equal `first`.
    reply = json([{ ...HQ, id: 5, latitude: '10', longitude: '20' }]);
    await visitAgain();
    expect(circles().map((c) => c.center)).toEqual([{ latitude: 10, longitude: 20 }]);
    expect(map().initialRegion).toEqual(first);
    expect(stored()).toEqual([{ ...HQ, id: 5, latitude: '10', longitude: '20' }]);
  });

  test('an empty list shows the bare map on its default view', async () => {
    reply = json([]);
    await showGeofences();
    expect(circles()).toEqual([]);
    expect(markers()).toEqual([]);
    // With no site to fit, the region stays unset, so a later visit that brings a site can still
    // fit it.
    expect(map().initialRegion).toBeUndefined();
    expect(stored()).toEqual([]);
  });

  // The transport shows its own toast for a failed request; a 2xx reply of the wrong shape has none.
  test.each<[string, () => Promise<void> | void, number]>([
    ['a server error', () => void (reply = json({ error: 'boom' }, 500)), 1],
    ['a reply that is not a list', () => void (reply = json({ result: 'fail' })), 0],
    [
      'no server at all',
      async () => setTransportOptions({ baseUrl: await closedPortUrl(), timeoutMs: 2000 }),
      1,
    ],
  ])('after %s the stored list stays and is drawn', async (_name, fail, toasts) => {
    // A good load comes first, so there is a stored and drawn list for the failure to leave alone.
    await showGeofences();
    await fail();
    try {
      await act(async () => navigation.navigate('Elsewhere' as never));
      await act(async () => navigation.goBack());
      // A request to a closed port is never counted by the server, so `loadEnded` would not do
      // here. The 5000 ms leave room for the 2000 ms request timeout.
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), {
        timeout: 5000,
      });
    } finally {
      // In `finally`, so the closed port does not outlast this test even when the wait fails.
      setTransportOptions({ baseUrl: api.server().baseUrl });
    }
    expect(stored()).toEqual([HQ, YARD]);
    expect(circles()).toHaveLength(2);
    // Exactly this many: a second toast for the same failure would break the count.
    expect(errorToasts()).toHaveLength(toasts);
  });

  test('a site whose centre is not a number is left off; one without a radius keeps its pin', async () => {
    reply = json([
      { id: 1, location: 'Nowhere', latitude: 'north', longitude: '-122', radius: '50' },
      { id: 2, location: 'No radius', latitude: '37.1', longitude: '-122.1', radius: '' },
      HQ,
    ]);
    await showGeofences();
    expect(screen.queryByText('Nowhere')).toBeNull();
    expect(screen.getByText('No radius')).toBeOnTheScreen();
    // Three sites give two pins and one circle: the first loses both for its latitude, the second
    // only its circle.
    expect(markers()).toHaveLength(2);
    expect(circles().map((c) => c.radius)).toEqual([150]);
    // The region is fitted around the sites that have a place.
    expect(map().initialRegion).toEqual(
      fittedRegion(
        [],
        [
          { centre: { latitude: 37.1, longitude: -122.1 }, radius: NaN },
          { centre: { latitude: 37.355138, longitude: -122.03316 }, radius: 150 },
        ],
      ),
    );
  });
});

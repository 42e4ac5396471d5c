/*
 * Renders the map screen in a real navigator with a fixed route and checks what it hands to the
 * map parts, found by test ID: line, markers, ping layer, circles and first region. The points and
 * the site go in as route parameters with text coordinates, and the expectations are numbers, so
 * the conversion is covered on the way. Clock events are expected as markers and pings in a layer
 * of their own, so the helpers read the two separately.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { HomeStackParamList } from '../../model/routes';
import { EVENT_COLOURS, ROUTE_COLOUR } from '../../components/EntryRouteMap';
import type { Geofence, RoutePoint } from '../../model/records';
import { dateFormatter } from '../../util/dateFormatter';
import { fittedRegion } from '../../util/geometry';
import { EntryMapScreen } from './EntryMapScreen';

/**
 * Coordinates are strings here, while the drawn line is expected to hold numbers: '37.3300'
 * becomes 37.33.
 */
const CLOCK_IN: RoutePoint = {
  time: '2023-01-18T09:00:00-08:00',
  lat: '37.3300',
  long: '-122.0400',
  note: 'clock in',
};
const PING_EAST: RoutePoint = {
  time: '2023-01-18T10:15:00-08:00',
  lat: '37.3350',
  long: '-122.0350',
  note: 'ping',
  heading: 90,
};
/**
 * Has no heading, unlike the ping before it, so a route with both shows how mixed pings are drawn.
 */
const PING_BARE: RoutePoint = {
  time: '2023-01-18T11:30:00-08:00',
  lat: '37.3400',
  long: '-122.0300',
  note: 'ping',
};
const CLOCK_OUT: RoutePoint = {
  time: '2023-01-18T17:00:00-08:00',
  lat: '37.3450',
  long: '-122.0250',
  note: 'clock out',
};
/**
 * The radius is text as well and must reach the circle as the number 200.
 */
const SITE: Geofence = {
  id: 7,
  location: 'Depot',
  latitude: '37.34',
  longitude: '-122.03',
  radius: '200',
};

type Params = HomeStackParamList['EntryMap'];

const Stack = createNativeStackNavigator<HomeStackParamList>();
const navigation = createNavigationContainerRef<HomeStackParamList>();

async function showMap(params: Params) {
  // The parameters enter through the navigator, so that a test can change them later with
  // setParams as the app would.
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="EntryMap" component={EntryMapScreen} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const map = () => screen.getByTestId('map-view').props;
/**
 * The queryAll form gives an empty list when nothing is drawn, where getAll would throw; the tests
 * for empty routes rely on that.
 */
const markers = () => screen.queryAllByTestId('map-marker').map((m) => m.props);
/** The one layer that draws every ping. */
const pingLayer = () => screen.getByTestId('map-pings').props;
const pins = () => markers();
const lines = () => screen.queryAllByTestId('map-polyline').map((l) => l.props);
const circles = () => screen.queryAllByTestId('map-circle').map((c) => c.props);
/**
 * Expected times use the app's own formatter, so they hold in any time zone.
 */
const when = (point: RoutePoint) => dateFormatter(point.time, 'entryDateTime');

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Also undoes the console spy set before each test.
afterEach(() => jest.restoreAllMocks());

describe('EntryMapScreen', () => {
  test('draws the route line, a pin per clock event above the pings, and the sites', async () => {
    await showMap({
      id: 1,
      locationHash: [CLOCK_IN, PING_EAST, CLOCK_OUT],
      geofencesCache: [SITE],
    });
    // The line joins all three points, the ping included, in the order given.
    expect(lines()).toEqual([
      expect.objectContaining({
        coordinates: [
          { latitude: 37.33, longitude: -122.04 },
          { latitude: 37.335, longitude: -122.035 },
          { latitude: 37.345, longitude: -122.025 },
        ],
        strokeColor: ROUTE_COLOUR,
        strokeWidth: 2,
      }),
    ]);
    expect(pingLayer().pings).toEqual([
      { coordinate: { latitude: 37.335, longitude: -122.035 }, heading: 90 },
    ]);
    // The site is a marker too, so event pins are picked out by a label that starts with "Route".
    const eventPins = pins().filter((m) => m.accessibilityLabel?.startsWith('Route'));
    expect(eventPins.map((m) => [m.coordinate, m.pinColour])).toEqual([
      [{ latitude: 37.33, longitude: -122.04 }, EVENT_COLOURS.clockIn],
      [{ latitude: 37.345, longitude: -122.025 }, EVENT_COLOURS.clockOut],
    ]);
    // Event pins are drawn above the pings, which lie in their own layer below every marker.
    expect(eventPins.every((m) => m.zIndex > 0)).toBe(true);
    expect(pins().find((m) => m.accessibilityLabel === 'Geofence Depot')?.site).toBe(true);
    expect(screen.getByLabelText('Map legend')).toBeOnTheScreen();
    for (const label of ['Clock in', 'Lunch', 'Clock out', 'Site', 'Ping']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    expect(circles()).toEqual([
      expect.objectContaining({ center: { latitude: 37.34, longitude: -122.03 }, radius: 200 }),
    ]);
    expect(screen.getByText('Depot')).toBeOnTheScreen();
    // The region holds the route and the site it passes, with room around them.
    expect(map().initialRegion).toEqual(
      fittedRegion(
        [
          { latitude: 37.33, longitude: -122.04 },
          { latitude: 37.335, longitude: -122.035 },
          { latitude: 37.345, longitude: -122.025 },
        ],
        [{ centre: { latitude: 37.34, longitude: -122.03 }, radius: 200 }],
      ),
    );
  });

  test('callouts tell the time of each point: events with their note, pings with " ping"', async () => {
    await showMap({ id: 1, locationHash: [CLOCK_IN, PING_EAST, PING_BARE, CLOCK_OUT] });
    // Guards the checks below: were the formatter to return text without a time, both sides would
    // still agree.
    expect(when(CLOCK_OUT)).toMatch(/\d\d:\d\d/);
    expect(markers().map((m) => m.callout)).toEqual([
      `${when(CLOCK_IN)} clock in`,
      `${when(CLOCK_OUT)} clock out`,
    ]);
    expect(screen.getByText(`${when(CLOCK_OUT)} clock out`)).toBeOnTheScreen();
    const { calloutOf, calloutWidth } = pingLayer();
    // The argument is the position in the pings array and not in the route: PING_EAST is route
    // point 1 but ping 0.
    expect([calloutOf(0), calloutOf(1)]).toEqual([
      `${when(PING_EAST)} ping`,
      `${when(PING_BARE)} ping`,
    ]);
    expect(calloutWidth).toBe(240);
  });

  test.each<[string, RoutePoint[], { arrows: boolean; headings: (number | undefined)[] }]>([
    [
      'a heading on some pings turns every ping into an arrow',
      [CLOCK_IN, PING_EAST, PING_BARE, CLOCK_OUT],
      { arrows: true, headings: [90, undefined] },
    ],
    [
      'no heading anywhere draws every ping as an unturned dot',
      [CLOCK_IN, { ...PING_EAST, heading: undefined }, PING_BARE].map((p) => {
        // Removes the key altogether, so that the points look like ones that never had a heading
        // instead of holding an undefined one.
        const { heading: _drop, ...rest } = p;
        return rest;
      }),
      { arrows: false, headings: [undefined, undefined] },
    ],
  ])('%s', async (_name, locationHash, expected) => {
    await showMap({ id: 1, locationHash });
    const { arrows, pings } = pingLayer();
    expect({ arrows, headings: pings.map((p: { heading?: number }) => p.heading) }).toEqual(
      expected,
    );
  });

  test('without cached geofences no circle is drawn', async () => {
    await showMap({ id: 1, locationHash: [CLOCK_IN, CLOCK_OUT] });
    expect(circles()).toEqual([]);
    expect(pins()).toHaveLength(2);
  });

  test.each<[string, unknown[], number, number]>([
    ['an empty route', [], 0, 0],
    [
      'points whose position is not a number',
      [{ ...CLOCK_IN, lat: 'unknown' }, { ...PING_EAST, long: '' }, CLOCK_OUT, { note: 'ping' }],
      1,
      1,
    ],
    ['a list holding things that are not points', [null, 'x', CLOCK_OUT], 1, 1],
  ])('%s draws what it can', async (_name, locationHash, lineLength, markerCount) => {
    await showMap({ id: 1, locationHash: locationHash as RoutePoint[], geofencesCache: [SITE] });
    expect(screen.getByTestId('map-view')).toBeOnTheScreen();
    // A single usable point still gives a line of length 1; with none, no line is drawn at all.
    expect(lines().map((l) => l.coordinates.length)).toEqual(lineLength ? [lineLength] : []);
    // Counts events and pings together and leaves out the site's own marker, which is present in
    // each of these cases.
    const drawn =
      markers().filter((m) => m.accessibilityLabel !== 'Geofence Depot').length +
      screen.getByTestId('map-pings').props.pings.length;
    expect(drawn).toBe(markerCount);
    expect(circles()).toHaveLength(1);
    // The site alone does not set a region: without route points the map gets none, although the
    // circle is drawn.
    if (lineLength === 0) expect(map().initialRegion).toBeUndefined();
  });

  test('new route parameters redraw the route but keep the first region', async () => {
    await showMap({ id: 1, locationHash: [CLOCK_IN, CLOCK_OUT], geofencesCache: [SITE] });
    const first = map().initialRegion;
    // Far outside the first region, so fitting the map again would give a clearly different
    // result.
    const moved = { ...CLOCK_OUT, lat: '40.0', long: '-100.0' };
    // setParams merges into the current parameters, so the id stays as it was.
    await act(async () => navigation.setParams({ locationHash: [moved] }));
    expect(lines()[0].coordinates).toEqual([{ latitude: 40, longitude: -100 }]);
    expect(map().initialRegion).toEqual(first);
    // Parameters without geofences leave the ones held.
    expect(circles()).toHaveLength(1);
  });
});

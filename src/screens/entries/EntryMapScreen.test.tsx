import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { HomeStackParamList } from '../../model/routes';
import { ROUTE_COLOUR } from '../../components/EntryRouteMap';
import type { Geofence, RoutePoint } from '../../model/records';
import { dateFormatter } from '../../util/dateFormatter';
import { EntryMapScreen } from './EntryMapScreen';

const ARROW = require('../../assets/arrow-red-large.png');
const DOT = require('../../assets/dashboard-blue.png');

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
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="EntryMap" component={EntryMapScreen} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const map = () => screen.getByTestId('map-view').props;
const markers = () => screen.queryAllByTestId('map-marker').map((m) => m.props);
const pings = () => markers().filter((m) => m.image !== undefined);
const pins = () => markers().filter((m) => m.image === undefined);
const lines = () => screen.queryAllByTestId('map-polyline').map((l) => l.props);
const circles = () => screen.queryAllByTestId('map-circle').map((c) => c.props);
const when = (point: RoutePoint) => dateFormatter(point.time, 'entryDateTime');

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('EntryMapScreen', () => {
  test('draws the route line, a pin per clock event above the pings, and the sites', async () => {
    await showMap({
      id: 1,
      locationHash: [CLOCK_IN, PING_EAST, CLOCK_OUT],
      geofencesCache: [SITE],
    });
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
    const [ping] = pings();
    const eventPins = pins().filter((m) => m.accessibilityLabel?.startsWith('Route'));
    expect(eventPins.map((m) => m.coordinate)).toEqual([
      { latitude: 37.33, longitude: -122.04 },
      { latitude: 37.345, longitude: -122.025 },
    ]);
    expect(eventPins.every((m) => m.zIndex > ping.zIndex)).toBe(true);
    expect(circles()).toEqual([
      expect.objectContaining({ center: { latitude: 37.34, longitude: -122.03 }, radius: 200 }),
    ]);
    expect(screen.getByText('Depot')).toBeOnTheScreen();
    expect(map().initialRegion).toMatchObject({ latitude: 37.3375, longitude: -122.0325 });
    expect(map().initialRegion.latitudeDelta).toBeCloseTo(0.016, 9);
  });

  test('callouts tell the time of each point: events with their note, pings with " ping"', async () => {
    await showMap({ id: 1, locationHash: [CLOCK_IN, PING_EAST, PING_BARE, CLOCK_OUT] });
    expect(when(CLOCK_OUT)).toMatch(/\d\d:\d\d/);
    expect(markers().map((m) => m.callout)).toEqual([
      `${when(PING_EAST)} ping`,
      `${when(PING_BARE)} ping`,
      `${when(CLOCK_IN)} clock in`,
      `${when(CLOCK_OUT)} clock out`,
    ]);
    expect(screen.getByText(`${when(CLOCK_OUT)} clock out`)).toBeOnTheScreen();
    expect(pings().map((m) => m.calloutWidth)).toEqual([240, 240]);
  });

  test.each<[string, RoutePoint[], object[]]>([
    [
      'a heading on some pings turns every ping into an arrow',
      [CLOCK_IN, PING_EAST, PING_BARE, CLOCK_OUT],
      [
        { image: expect.objectContaining({ source: ARROW, width: 10, height: 10 }), rotation: 90 },
        { image: expect.objectContaining({ source: ARROW }), rotation: undefined },
      ],
    ],
    [
      'no heading anywhere draws every ping as an unturned dot',
      [CLOCK_IN, { ...PING_EAST, heading: undefined }, PING_BARE].map((p) => {
        const { heading: _drop, ...rest } = p;
        return rest;
      }),
      [
        {
          image: expect.objectContaining({ source: DOT, width: 10, height: 10 }),
          rotation: undefined,
        },
        { image: expect.objectContaining({ source: DOT }), rotation: undefined },
      ],
    ],
  ])('%s', async (_name, locationHash, expected) => {
    await showMap({ id: 1, locationHash });
    expect(pings().map(({ image, rotation }) => ({ image, rotation }))).toEqual(expected);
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
    expect(lines().map((l) => l.coordinates.length)).toEqual(lineLength ? [lineLength] : []);
    expect(markers().filter((m) => m.accessibilityLabel !== 'Geofence Depot')).toHaveLength(
      markerCount,
    );
    expect(circles()).toHaveLength(1);
    if (lineLength === 0) expect(map().initialRegion).toBeUndefined();
  });

  test('new route parameters redraw the route but keep the first region', async () => {
    await showMap({ id: 1, locationHash: [CLOCK_IN, CLOCK_OUT], geofencesCache: [SITE] });
    const first = map().initialRegion;
    const moved = { ...CLOCK_OUT, lat: '40.0', long: '-100.0' };
    await act(async () => navigation.setParams({ locationHash: [moved] }));
    expect(lines()[0].coordinates).toEqual([{ latitude: 40, longitude: -100 }]);
    expect(map().initialRegion).toEqual(first);
    // Parameters without geofences leave the ones held.
    expect(circles()).toHaveLength(1);
  });
});

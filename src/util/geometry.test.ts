import type { Geofence, RoutePoint } from '../model/records';
import {
  drawEntryLocations,
  EARTH_RADIUS,
  fittedRegion,
  geofenceRegion,
  hasHeading,
  haversineDistance,
  isCoordinateInsideCircle,
  isInsideGeofence,
  toDecimal,
  toRadians,
} from './geometry';

const ORIGIN = { latitude: 0, longitude: 0 };
const ONE_EAST = { latitude: 0, longitude: 1 };
const ONE_DEGREE = (EARTH_RADIUS * Math.PI) / 180;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('distances', () => {
  test.each([
    [180, Math.PI],
    [90, Math.PI / 2],
    [-45, -Math.PI / 4],
    [0, 0],
  ])('toRadians(%p) is %p', (degrees, radians) => {
    expect(toRadians(degrees)).toBeCloseTo(radians, 12);
  });

  test.each([
    [
      'a point and itself',
      { latitude: 37.3, longitude: -122 },
      { latitude: 37.3, longitude: -122 },
      0,
    ],
    ['one degree along the equator', ORIGIN, ONE_EAST, ONE_DEGREE],
    ['one degree along a meridian', ORIGIN, { latitude: 1, longitude: 0 }, ONE_DEGREE],
    [
      'pole to pole',
      { latitude: 90, longitude: 0 },
      { latitude: -90, longitude: 0 },
      EARTH_RADIUS * Math.PI,
    ],
    [
      'across the date line',
      { latitude: 0, longitude: 179.5 },
      { latitude: 0, longitude: -179.5 },
      ONE_DEGREE,
    ],
  ])('%s', (_name, a, b, metres) => {
    expect(haversineDistance(a, b)).toBeCloseTo(metres, 3);
    expect(haversineDistance(b, a)).toBeCloseTo(metres, 3);
  });
});

describe('isCoordinateInsideCircle', () => {
  test.each([
    ['the centre itself with radius 0', ORIGIN, ORIGIN, 0, true],
    ['one degree east, radius rounded up', ONE_EAST, ORIGIN, Math.ceil(ONE_DEGREE), true],
    ['one degree east, radius rounded down', ONE_EAST, ORIGIN, Math.floor(ONE_DEGREE), false],
    ['exactly on the edge', ONE_EAST, ORIGIN, haversineDistance(ONE_EAST, ORIGIN), true],
    ['a radius that is not a number', ORIGIN, ORIGIN, NaN, false],
    ['a centre that is not a number', ORIGIN, { latitude: NaN, longitude: 0 }, 1e9, false],
    ['a point that is not a number', { latitude: 0, longitude: NaN }, ORIGIN, 1e9, false],
    ['a negative radius', ORIGIN, ORIGIN, -1, false],
  ])('%s', (_name, point, centre, radius, inside) => {
    expect(isCoordinateInsideCircle(point, centre, radius)).toBe(inside);
  });

  test.each<[string, Geofence, boolean]>([
    [
      'decimal texts',
      { latitude: '0', longitude: '0', radius: String(Math.ceil(ONE_DEGREE)) },
      true,
    ],
    [
      'a radius text that is not a number',
      { latitude: '0', longitude: '0', radius: 'wide' },
      false,
    ],
    ['an empty radius text', { latitude: '0', longitude: '1', radius: '' }, false],
    [
      'a centre text that is not a number',
      { latitude: 'north', longitude: '0', radius: '1e9' },
      false,
    ],
    ['no fields at all', {}, false],
  ])('a geofence given as %s', (_name, geofence, inside) => {
    expect(isInsideGeofence(ONE_EAST, geofence)).toBe(inside);
  });
});

test.each([
  ['1.5', 1.5],
  [' -122.03316 ', -122.03316],
  [42, 42],
  ['', NaN],
  ['  ', NaN],
  ['12abc', NaN],
  [null, NaN],
  [undefined, NaN],
])('toDecimal(%p) is %p', (value, number) => {
  expect(toDecimal(value)).toBe(number);
});

describe('fitted region', () => {
  test('two sites enclose both centres', () => {
    const region = geofenceRegion([
      { id: 1, latitude: '37.355138', longitude: '-122.03316', radius: '100' },
      { id: 2, latitude: '37.331378', longitude: '-122.043891', radius: '5000' },
    ]);
    expect(region?.latitude).toBeCloseTo(37.343258, 9);
    expect(region?.longitude).toBeCloseTo(-122.0385255, 9);
    expect(region?.latitudeDelta).toBeCloseTo(0.02476, 9);
    expect(region?.longitudeDelta).toBeCloseTo(0.011731, 9);
  });

  test.each([
    [
      'one point, whatever its radius',
      [{ latitude: 5, longitude: 6 }],
      { latitude: 5, longitude: 6, latitudeDelta: 0.001, longitudeDelta: 0.001 },
    ],
    [
      'points that are not numbers are left out',
      [
        { latitude: NaN, longitude: 6 },
        { latitude: 5, longitude: 6 },
      ],
      { latitude: 5, longitude: 6, latitudeDelta: 0.001, longitudeDelta: 0.001 },
    ],
    ['no point', [], undefined],
    ['only points that are not numbers', [{ latitude: NaN, longitude: NaN }], undefined],
  ])('%s', (_name, points, region) => {
    expect(fittedRegion(points)).toEqual(region);
  });
});

describe('drawEntryLocations', () => {
  const CLOCK_IN: RoutePoint = {
    time: '2023-01-18T09:00:00Z',
    lat: '37.0',
    long: '-122.0',
    note: 'clock in',
  };
  const PING: RoutePoint = {
    time: '2023-01-18T10:00:00Z',
    lat: '37.01',
    long: '-122.02',
    note: 'ping',
    heading: 90,
  };
  const CLOCK_OUT: RoutePoint = {
    time: '2023-01-18T17:00:00Z',
    lat: 37.02,
    long: -122.01,
    note: 'clock out',
  } as unknown as RoutePoint;
  const HELD = { latitude: 1, longitude: 2, latitudeDelta: 3, longitudeDelta: 4 };

  test('a route with each kind of point, and no region held yet', () => {
    const drawn = drawEntryLocations([CLOCK_IN, PING, CLOCK_OUT], undefined);
    expect(drawn.coordinates).toEqual([
      { latitude: 37, longitude: -122 },
      { latitude: 37.01, longitude: -122.02 },
      { latitude: 37.02, longitude: -122.01 },
    ]);
    expect(drawn.eventPoints).toEqual([CLOCK_IN, CLOCK_OUT]);
    expect(drawn.pings).toEqual([PING]);
    expect(drawn.region?.latitude).toBeCloseTo(37.01, 9);
    expect(drawn.region?.longitude).toBeCloseTo(-122.01, 9);
    expect(drawn.region?.latitudeDelta).toBeCloseTo(0.021, 9);
    expect(drawn.region?.longitudeDelta).toBeCloseTo(0.021, 9);
  });

  test.each<[string, RoutePoint[], typeof HELD | undefined, object]>([
    ['an empty list', [], undefined, { coordinates: [], eventPoints: [], pings: [] }],
    ['a region already held', [CLOCK_IN, PING], HELD, { eventPoints: [CLOCK_IN], pings: [PING] }],
    ['only pings', [PING, PING], undefined, { eventPoints: [], pings: [PING, PING] }],
    [
      'a point without a note',
      [{ lat: '1', long: '2' }],
      undefined,
      { eventPoints: [{ lat: '1', long: '2' }], pings: [] },
    ],
  ])('%s', (_name, points, held, expected) => {
    const drawn = drawEntryLocations(points, held);
    expect(drawn).toMatchObject(expected);
    if (held || points.length === 0) expect(drawn).not.toHaveProperty('region');
  });

  test('points whose position is not a number stay out of the line and the region', () => {
    const bad: RoutePoint[] = [
      { lat: 'x', long: '-122', note: 'ping' },
      { lat: '', long: '', note: 'clock in' },
      null as unknown as RoutePoint,
      { ...CLOCK_OUT },
    ];
    const drawn = drawEntryLocations(bad, undefined);
    expect(drawn.coordinates).toEqual([{ latitude: 37.02, longitude: -122.01 }]);
    expect(drawn.eventPoints).toHaveLength(2);
    expect(drawn.pings).toHaveLength(1);
    expect(drawn.region).toMatchObject({ latitude: 37.02, longitude: -122.01 });
    expect(drawEntryLocations([bad[0]], undefined)).not.toHaveProperty('region');
  });
});

test.each<[string, RoutePoint[], boolean]>([
  [
    'some pings with a heading',
    [{ note: 'clock in' }, { note: 'ping', heading: 0 }, { note: 'ping' }],
    true,
  ],
  ['no heading anywhere', [{ note: 'ping' }, { note: 'clock out' }], false],
  ['an empty route', [], false],
])('hasHeading: %s', (_name, points, expected) => {
  expect(hasHeading(points)).toBe(expected);
});

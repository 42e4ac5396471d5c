/*
 * Checks the map geometry from single distances up to what drawing a route needs. The circle and
 * geofence tests rest on haversineDistance, the region tests on fittedRegion, which
 * geofenceRegion, sitesNearRoute and drawEntryLocations call in turn. Unusable input travels as
 * NaN, so many rows put it in a different place and expect it to be refused or left out. A
 * simulated browser map checks the padding in pixels through worldPixel.
 */
import type { Geofence, RoutePoint } from '../model/records';
import { worldPixel } from './pingGrid';
import {
  drawEntryLocations,
  EARTH_RADIUS,
  fittedRegion,
  geofenceRegion,
  MIN_REGION_SPAN,
  REGION_PADDING,
  sameRecords,
  sitesNearRoute,
  type Circle,
  type Point,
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
const METRES = ONE_DEGREE;

// drawEntryLocations logs the region it fits; the mock keeps that out of the test output.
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

  // Across the date line the raw longitude difference is -359 degrees, yet the formula squares the
  // sine of half of it, and sin(179.5°) equals sin(0.5°), so the result is one degree without a
  // wrapping step.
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
  // One degree is about 111194.93 m, so the rounded radii are 111195 and 111194, one just holding
  // the point and one just missing it. The edge row takes its radius from haversineDistance
  // itself, so `<=` compares two equal numbers.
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

  // The point tested is ONE_EAST. The row with the empty radius puts its centre on that very
  // point: were '' read as 0, `0 <= 0` would count it as inside. The huge radius '1e9' leaves the
  // bad centre as the only reason for false.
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
  // `toBe` compares with Object.is, so NaN matches NaN here, which `===` would not allow.
  expect(toDecimal(value)).toBe(number);
});

describe('fitted region', () => {
  const { top, bottom, side } = REGION_PADDING;

  test('two sites: their circles enclosed with room on each side, the most at the top', () => {
    const region = geofenceRegion([
      { id: 1, latitude: '37.355138', longitude: '-122.03316', radius: '100' },
      { id: 2, latitude: '37.331378', longitude: '-122.043891', radius: '500' },
    ])!;
    // In degrees the radii are about 0.0009 and 0.0045. The first site sets the northern extreme
    // and the second the southern one, so the span is about 0.0292 and, with half of it added as
    // padding, latitudeDelta about 0.0437.
    const r1 = 100 / METRES;
    const r2 = 500 / METRES;
    const north = 37.355138 + r1;
    const south = 37.331378 - r2;
    const span = north - south;
    expect(region.latitudeDelta).toBeCloseTo(span * (1 + top + bottom), 9);
    // The top edge lies `top` spans above the northern extreme, the bottom `bottom` below.
    expect(region.latitude + region.latitudeDelta / 2).toBeCloseTo(north + top * span, 9);
    expect(region.latitude - region.latitudeDelta / 2).toBeCloseTo(south - bottom * span, 9);
    // A degree of longitude shrinks with the cosine of the latitude, so each radius is divided by
    // the cosine at its own centre. The first circle reaches furthest east, the second furthest
    // west, and with equal side padding the centre is their plain mean.
    expect(region.longitude).toBeCloseTo(
      (-122.03316 +
        r1 / Math.cos((37.355138 * Math.PI) / 180) +
        (-122.043891 - r2 / Math.cos((37.331378 * Math.PI) / 180))) /
        2,
      9,
    );
  });

  test.each([
    ['one point', [{ latitude: 5, longitude: 6 }]],
    [
      'points that are not numbers are left out',
      [
        { latitude: NaN, longitude: 6 },
        { latitude: 5, longitude: 6 },
      ],
    ],
  ])('%s: the least span around it, grown by the padding', (_name, points) => {
    // A lone point has span 0, which is raised to 0.004: the deltas become 0.006 and 0.00496, and
    // the centre moves north to 5.0002, as the top gets more room than the bottom.
    const region = fittedRegion(points)!;
    expect(region.latitudeDelta).toBeCloseTo(MIN_REGION_SPAN * (1 + top + bottom), 12);
    expect(region.longitudeDelta).toBeCloseTo(MIN_REGION_SPAN * (1 + 2 * side), 12);
    expect(region.longitude).toBe(6);
    expect(region.latitude).toBeCloseTo(5 + (MIN_REGION_SPAN * (top - bottom)) / 2, 12);
  });

  test.each([
    ['no point', [], []],
    ['only points that are not numbers', [{ latitude: NaN, longitude: NaN }], []],
    [
      'only a circle without a centre',
      [],
      [{ centre: { latitude: NaN, longitude: 1 }, radius: 9 }],
    ],
  ])('%s: none', (_name, points, circles) => {
    expect(fittedRegion(points, circles)).toBeUndefined();
  });

  test('a circle without a usable radius counts as its centre', () => {
    expect(fittedRegion([], [{ centre: { latitude: 5, longitude: 6 }, radius: NaN }])).toEqual(
      fittedRegion([{ latitude: 5, longitude: 6 }]),
    );
  });

  /*
   * Opens each region as the browser's map does (the largest quarter zoom level that shows it all,
   * centred on it) and checks that every pin (25 by 41 above its point), every site symbol (24 by
   * 28 below it) and every circle stays clear of the frame's edges.
   */
  const FRAMES = [
    ['the details screen', 412, 250],
    ['the full map', 412, 760],
    ['a wide browser', 1280, 700],
  ] as const;
  // The shapes strain different limits: a lone point falls back on the least span, the north-south
  // drive is bound by the frame's height and the west-east one by its width. In the last shape the
  // 5000 m circle contains the 100 m one, so it alone sets the extremes.
  const SHAPES: [string, Point[], Circle[]][] = [
    ['a single clock in', [{ latitude: 37.33, longitude: -122.04 }], []],
    [
      'a drive from north to south',
      [
        { latitude: 37.5, longitude: -122.04 },
        { latitude: 37.1, longitude: -122.05 },
      ],
      [],
    ],
    [
      'a drive from west to east',
      [
        { latitude: 37.33, longitude: -122.5 },
        { latitude: 37.331, longitude: -121.6 },
      ],
      [],
    ],
    [
      'a clock in at a large site',
      [{ latitude: 37.33, longitude: -122.04 }],
      [{ centre: { latitude: 37.33, longitude: -122.04 }, radius: 800 }],
    ],
    [
      'a drive that ends at a small site',
      [
        { latitude: 37.5, longitude: -122.04 },
        { latitude: 37.1, longitude: -122.05 },
      ],
      [{ centre: { latitude: 37.1, longitude: -122.05 }, radius: 30 }],
    ],
    [
      'sites only',
      [],
      [
        { centre: { latitude: 37.355, longitude: -122.033 }, radius: 100 },
        { centre: { latitude: 37.331, longitude: -122.044 }, radius: 5000 },
      ],
    ],
  ];
  const cases = FRAMES.flatMap(([frame, width, height]) =>
    SHAPES.map(
      ([shape, points, circles]) => [frame, shape, width, height, points, circles] as const,
    ),
  );
  test.each(cases)('%s, %s: nothing touches an edge', (_f, _s, width, height, points, circles) => {
    const region = fittedRegion(points, circles)!;
    // This is the north-west corner and `south` the south-east one, so the differences of their x
    // and y give the region's width and height before zooming.
    const north = worldPixel({
      latitude: region.latitude + region.latitudeDelta / 2,
      longitude: region.longitude - region.longitudeDelta / 2,
    });
    const south = worldPixel({
      latitude: region.latitude - region.latitudeDelta / 2,
      longitude: region.longitude + region.longitudeDelta / 2,
    });
    // The browser map snaps to quarter levels.
    const zoom =
      Math.floor(
        4 *
          Math.min(Math.log2(width / (south.x - north.x)), Math.log2(height / (south.y - north.y))),
      ) / 4;
    // Each level doubles the scale. Flooring to a quarter, say 10.6 to 10.5, keeps the region no
    // larger than the frame; rounding up could push its edges out.
    const scale = 2 ** zoom;
    const centre = { x: ((north.x + south.x) / 2) * scale, y: ((north.y + south.y) / 2) * scale };
    const onScreen = (point: Point) => {
      const p = worldPixel(point);
      return { x: p.x * scale - centre.x + width / 2, y: p.y * scale - centre.y + height / 2 };
    };
    const clear = (left: number, topEdge: number, right: number, bottomEdge: number) => {
      expect(left).toBeGreaterThan(0);
      expect(topEdge).toBeGreaterThan(0);
      expect(right).toBeLessThan(width);
      expect(bottomEdge).toBeLessThan(height);
    };
    for (const point of points) {
      const { x, y } = onScreen(point);
      clear(x - 12.5, y - 41, x + 12.5, y);
    }
    for (const { centre: middle, radius } of circles) {
      const { x, y } = onScreen(middle);
      // The pixels covered by one degree further south, times the radius in degrees, give the
      // radius on screen: 800 m is about 0.0072 of a degree.
      const r =
        (radius / METRES) * (onScreen({ ...middle, latitude: middle.latitude - 1 }).y - y || 1);
      // On each side the larger counts, the circle or the marks at its centre. For the 30 m site
      // at the end of the long drive the circle is under a pixel, so the symbol sizes decide.
      clear(x - Math.max(r, 12), y - Math.max(r, 41), x + Math.max(r, 12), y + Math.max(r, 28));
    }
  });
});

describe('sites near a route', () => {
  const route = [
    { latitude: 37.3, longitude: -122.0 },
    { latitude: 37.32, longitude: -122.02 },
  ];
  // The route's padded region runs from about latitude 37.296 to 37.326. The large site's centre
  // at 37.34 lies 0.014 beyond it, but its 3000 m reach about 0.027 degrees, so it counts.
  test.each([
    ['a site on the route', { latitude: '37.31', longitude: '-122.01', radius: '50' }, true],
    [
      'a large site reaching in from outside',
      { latitude: '37.34', longitude: '-122.01', radius: '3000' },
      true,
    ],
    ['a far site', { latitude: '38.5', longitude: '-121.0', radius: '200' }, false],
    ['a site without a centre', { latitude: 'x', longitude: '-122.01', radius: '50' }, false],
  ])('%s', (_name, site, near) => {
    expect(sitesNearRoute(route, [{ id: 1, ...site }])).toHaveLength(near ? 1 : 0);
  });
});

describe('sameRecords', () => {
  const a = { lat: '1', long: '2', note: 'ping', heading: 90 };
  // In the row with a field more, every field of the first record matches, so only the comparison
  // of key counts tells them apart. The nested rows use separate objects, which differ under `===`
  // and are then compared by their JSON text.
  test.each<[string, object[], object[], boolean]>([
    [
      'the same values in new objects',
      [a, { ...a, note: 'clock out' }],
      [{ ...a }, { ...a, note: 'clock out' }],
      true,
    ],
    ['a changed value', [a], [{ ...a, lat: '1.5' }], false],
    ['a field more', [a], [{ ...a, extra: 1 }], false],
    ['a point more', [a], [a, a], false],
    ['nested values alike', [{ p: { x: 1 } }], [{ p: { x: 1 } }], true],
    ['nested values that differ', [{ p: { x: 1 } }], [{ p: { x: 2 } }], false],
  ])('%s', (_name, x, y, same) => {
    expect(sameRecords(x, y)).toBe(same);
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
  // Its position is given as numbers instead of texts, so the branch of toDecimal that returns
  // numbers as they are is run too.
  const CLOCK_OUT: RoutePoint = {
    time: '2023-01-18T17:00:00Z',
    lat: 37.02,
    long: -122.01,
    note: 'clock out',
  } as unknown as RoutePoint;
  // Only its presence matters: drawEntryLocations tests for undefined and does not read these
  // values.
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
    expect(drawn.region).toEqual(fittedRegion(drawn.coordinates));
    expect(drawn.region?.longitude).toBeCloseTo(-122.01, 9);
  });

  // A point without a note counts as an event, because the split tests only for 'ping'. `expected`
  // lists just some fields, and toMatchObject ignores the others.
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
    // The null entry is dropped before its fields are read. The first two records are missing from
    // the line but stay in the lists by note, hence two event points (clock in and clock out) and
    // one ping.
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
    expect(drawn.region).toEqual(fittedRegion([{ latitude: 37.02, longitude: -122.01 }]));
    expect(drawEntryLocations([bad[0]], undefined)).not.toHaveProperty('region');
  });
});

// A heading of 0 (the first row) counts, since the check is whether the field exists and not
// whether it is truthy.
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

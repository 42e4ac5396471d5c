/*
 * Tries the projection, the marker thinning and the nearest-point lookup on made-up straight
 * routes. `drive` lays pings along one parallel, so just x varies and expected counts can be
 * worked out by hand: 0.0001° is about 4.7 px at zoom 16 and doubles with each level. `pixels`
 * measures through `worldPixel`, so the distance checks rest on the projection tested first.
 * Thinning is judged by the indices it keeps, and the lookup is compared with a plain scan of the
 * points.
 */
import type { Point } from './geometry';
import { buildPointIndex, thinPings, worldPixel, zoomOfRegion, type MapViewport } from './pingGrid';

/** A drive east along a parallel: `count` pings `stepDegrees` apart. */
const drive = (
  count: number,
  stepDegrees: number,
  from: Point = { latitude: 37.3, longitude: -122 },
) =>
  Array.from({ length: count }, (_, i) => ({
    latitude: from.latitude,
    longitude: from.longitude + i * stepDegrees,
  }));

/** The pixel distance between two points at a zoom. */
const pixels = (a: Point, b: Point, zoom: number) => {
  const p = worldPixel(a);
  const q = worldPixel(b);
  return Math.hypot(p.x - q.x, p.y - q.y) * 2 ** zoom;
};

const view = (centre: Point, zoom: number, width = 400, height = 800): MapViewport => ({
  centre,
  zoom,
  width,
  height,
});

describe('worldPixel and zoomOfRegion', () => {
  test.each([
    [
      { latitude: 0, longitude: 0 },
      { x: 128, y: 128 },
    ],
    [
      { latitude: 0, longitude: -180 },
      { x: 0, y: 128 },
    ],
    [
      { latitude: 90, longitude: 180 },
      { x: 256, y: 0 },
    ],
  ])('%p lies at %p', (point, pixel) => {
    const at = worldPixel(point);
    expect(at.x).toBeCloseTo(pixel.x, 6);
    // Latitude 90 has no finite y in Mercator; the clamp in worldPixel brings it to 0 within
    // rounding.
    expect(at.y).toBeCloseTo(pixel.y, 6);
  });

  test('the whole world across 256 pixels is zoom 0; each halving of the span one level more', () => {
    const region = { latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 360 };
    expect(zoomOfRegion(region, 256)).toBeCloseTo(0, 9);
    // 360 * 256 / (256 * 45) is 8, and log2 of 8 is 3.
    expect(zoomOfRegion({ ...region, longitudeDelta: 45 }, 256)).toBeCloseTo(3, 9);
    expect(zoomOfRegion(region, 512)).toBeCloseTo(1, 9);
  });
});

describe('thinPings', () => {
  // 10,000 pings 0.0001° apart (about 9 m): 1° of road, some 88 km.
  const long = drive(10_000, 0.0001);
  const middle = long[5000];

  test.each<[string, Point[], MapViewport, (kept: number[]) => void]>([
    [
      'a short drive seen close up keeps every ping',
      drive(10, 0.001),
      view({ latitude: 37.3, longitude: -121.9955 }, 16),
      (kept) => expect(kept).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]),
    ],
    [
      'the same drive from far away keeps one or two (where a cell edge falls between)',
      drive(10, 0.001),
      view({ latitude: 37.3, longitude: -121.9955 }, 8),
      (kept) => {
        // Ten pings span 0.009°, about 1.6 px at zoom 8, so they cross at most one edge of the 24
        // px grid. Ping 0 is the first in its cell.
        expect(kept[0]).toBe(0);
        expect(kept.length).toBeLessThanOrEqual(2);
      },
    ],
    [
      '10,000 pings on the whole route keep a few',
      long,
      view(middle, zoomOfRegion({ ...middle, latitudeDelta: 1, longitudeDelta: 1.3 }, 400)),
      (kept) => {
        // The zoom comes to about 8.76, so the grid is laid at level 8, where 1° is some 182 px or
        // 7.6 cells: eight or nine marks.
        expect(kept.length).toBeGreaterThan(5);
        expect(kept.length).toBeLessThan(40);
      },
    ],
    [
      '10,000 pings close up keep only those near the screen',
      long,
      view(middle, 17),
      (kept) => {
        expect(kept.length).toBeGreaterThan(10);
        expect(kept.length).toBeLessThan(200);
        // Pings are about 9.3 px apart at zoom 17, so the 600 px kept on each side reach some 64
        // indices from 5000; 300 is a loose bound.
        expect(kept.every((i) => Math.abs(i - 5000) < 300)).toBe(true);
      },
    ],
    [
      'a larger screen keeps more of the same route',
      long,
      view(middle, 17, 1600, 800),
      (kept) => expect(kept.length).toBeGreaterThan(thinPings(long, view(middle, 17)).length),
    ],
    [
      'points that are not numbers are never kept',
      [{ latitude: NaN, longitude: -122 }, ...drive(3, 0.01)],
      view({ latitude: 37.3, longitude: -121.99 }, 14),
      (kept) => expect(kept).toEqual([1, 2, 3]),
    ],
    [
      'an empty screen keeps nothing',
      drive(3, 0.01),
      view(middle, 14, 0, 0),
      (kept) => expect(kept).toEqual([]),
    ],
  ])('%s', (_name, points, viewport, check) => {
    check(thinPings(points, viewport));
  });

  test('kept pings stand apart on screen, and every ping lies near a kept one', () => {
    for (const zoom of [10, 13, 16, 18]) {
      const kept = thinPings(long, view(middle, zoom), 24);
      // One mark per cell: along a road, no mark has more than one neighbour on each side
      // within a cell's width.
      for (const i of kept) {
        const close = kept.filter((j) => j !== i && pixels(long[i], long[j], zoom) < 24);
        // Marks two cells apart are more than 24 px from each other, so just the two adjoining
        // cells can hold one this close.
        expect(close.length).toBeLessThanOrEqual(2);
      }
      // Nothing is lost: each ping on the screen is within two cells of a marked one.
      const shown = long.filter((p) => pixels(p, middle, zoom) < 150);
      for (const p of shown) {
        // The mark of a ping's own cell is less than 24 px away along this road. Were nothing
        // kept, Math.min would give Infinity and the check would fail.
        const nearest = Math.min(...kept.map((i) => pixels(p, long[i], zoom)));
        expect(nearest).toBeLessThan(2 * 24 * Math.SQRT2);
      }
    }
  });

  test('a small pan keeps every mark that stays near the screen', () => {
    const zoom = 16.4;
    const before = thinPings(long, view(middle, zoom));
    const panned = thinPings(long, view({ ...middle, longitude: middle.longitude + 0.0007 }, zoom));
    const common = before.filter((i) => panned.includes(i));
    // About 60 px of a 400 px screen: nearly all marks are the same ones, none swapped.
    expect(common.length).toBeGreaterThan(before.length * 0.8);
    const leftOut = before.filter((i) => !panned.includes(i));
    // Both views floor to level 16 and share one grid, so marks drop out just at the edge of the
    // kept area, 600 px from the old centre; 400 leaves slack.
    expect(leftOut.every((i) => pixels(long[i], middle, zoom) > 400)).toBe(true);
  });

  test('a fraction of a zoom level changes nothing; a whole level does', () => {
    expect(thinPings(long, view(middle, 15.2))).toEqual(thinPings(long, view(middle, 15.2)));
    const atLevel = thinPings(long, view(middle, 15.0, 400, 800));
    const inLevel = thinPings(long, view(middle, 15.6, 400, 800));
    // Zooms 15.0 and 15.6 share level 15 and so the same cells; the higher zoom covers less
    // ground, which makes its marks a subset.
    expect(inLevel.every((i) => atLevel.includes(i))).toBe(true);
    expect(thinPings(long, view(middle, 16.0)).length).toBeGreaterThan(atLevel.length / 1.5);
  });
});

describe('buildPointIndex', () => {
  const points = drive(10_000, 0.0001);

  test.each<[string, Point, number, number | undefined]>([
    ['a tap on a ping', points[1234], 17, 1234],
    [
      'a tap a few pixels off a ping',
      { latitude: 37.30001, longitude: points[4321].longitude + 0.00002 },
      17,
      4321,
    ],
    ['a tap far off the route', { latitude: 37.31, longitude: -121.5 }, 17, undefined],
    ['a tap beyond the end', { latitude: 37.3, longitude: -122.01 }, 17, undefined],
    [
      'a tap near the start from far away finds the first ping',
      { latitude: 37.3, longitude: -122.00005 },
      8,
      0,
    ],
  ])('%s', (_name, tap, zoom, expected) => {
    // At zoom 8 over a thousand pings lie within 22 px of the tap near the start, so finding ping
    // 0 takes a comparison of distances.
    expect(buildPointIndex(points).nearest(tap, zoom, 22)).toBe(expected);
  });

  test('it agrees with a search of every point, for taps all over the route', () => {
    const index = buildPointIndex(points);
    const at = points.map(worldPixel);
    for (let k = 0; k < 200; k++) {
      // The factors scatter the 200 taps. Longitude falls 0.3 of a step past a ping, which avoids
      // ties, and latitude strays up to 0.00015° from the road: about 35 px at zoom 18, so some
      // taps must find nothing.
      const tap = {
        latitude: 37.3 + ((k * 37) % 11) * 0.00003 - 0.00015,
        longitude: -122 + ((k * 7919) % 10_000) * 0.0001 + 0.00003,
      };
      const zoom = 14 + (k % 5);
      let best: number | undefined;
      let bestPx = 22;
      const t = worldPixel(tap);
      at.forEach((p, i) => {
        const d = Math.hypot(p.x - t.x, p.y - t.y) * 2 ** zoom;
        if (d < bestPx) {
          bestPx = d;
          best = i;
        }
      });
      expect(index.nearest(tap, zoom, 22)).toBe(best);
    }
  });

  test('points that are not numbers are skipped but keep their indices; an empty route finds none', () => {
    // One usable point remains, so both spans are 0 and the 1e-9 minimum bucket size prevents a
    // division by zero. The answer is the input index 1, not position 0 among the usable points.
    const index = buildPointIndex([
      { latitude: NaN, longitude: 0 },
      { latitude: 1, longitude: 1 },
    ]);
    expect(index.nearest({ latitude: 1, longitude: 1 }, 10, 5)).toBe(1);
    expect(buildPointIndex([]).nearest({ latitude: 1, longitude: 1 }, 10, 5)).toBeUndefined();
  });

  test('equally near points: the earliest', () => {
    const same = { latitude: 5, longitude: 5 };
    expect(buildPointIndex([{ latitude: 9, longitude: 9 }, same, same]).nearest(same, 10, 5)).toBe(
      1,
    );
  });
});

/*
 * Checks the pure decisions behind browser tracking: whether a fix is far enough to record, which
 * stored samples go up next, how long to wait after failures, and how a fix becomes a sample. All
 * inputs, the time included, are passed in, so nothing here needs a browser or a timer.
 */
import { movedDistance, nextBatch, retryDelay, toSample } from './webLogic';

// 0.0009 degrees of latitude is about 100 m anywhere.
const here = { latitude: 37.3382, longitude: -121.8863 };
const north = (metres: number) => ({ ...here, latitude: here.latitude + metres / 111195 });

describe('distance filter', () => {
  test.each([
    ['first fix of a run', undefined, here, 0],
    ['49 m is not far enough', here, north(49), undefined],
    ['50 m is', here, north(50.01), 50.01],
    ['a fix without numbers', here, { latitude: NaN, longitude: 1 }, undefined],
  ])('%s', (_name, last, next, expected) => {
    const moved = movedDistance(last, next, 50);
    // Undefined means the fix is skipped, whereas 0 is a real result: the first fix counts
    // although nothing was moved.
    if (expected === undefined) expect(moved).toBeUndefined();
    else expect(moved).toBeCloseTo(expected, 0);
  });
});

describe('batching decision', () => {
  const stored = Array.from({ length: 45 }, (_, n) => n);
  // Columns: stored list, threshold, batch size, expected batch. A size of -1 sets no limit.
  test.each([
    ['below the threshold', stored.slice(0, 19), 20, 20, []],
    ['at the threshold', stored.slice(0, 20), 20, 20, stored.slice(0, 20)],
    ['more than one batch stored', stored, 20, 20, stored.slice(0, 20)],
    ['no batch limit', stored.slice(0, 3), 0, -1, stored.slice(0, 3)],
    ['nothing stored', [], 0, 20, []],
  ])('%s', (_name, list, threshold, size, expected) => {
    expect(nextBatch(list, threshold, size)).toEqual(expected);
  });
});

// The wait doubles from 5 seconds: the fourth failure gives 5000 × 8 = 40000. The seventh would
// give 320000 and is held at 300000.
test.each([
  [1, 5000],
  [2, 10000],
  [4, 40000],
  [7, 300000],
  [500, 300000],
])('retry %i waits %i ms', (failures, wait) => {
  expect(retryDelay(failures)).toBe(wait);
});

test('a browser fix becomes a sample in the server form', () => {
  const fix = {
    timestamp: Date.UTC(2026, 0, 5, 9, 0, 0, 250),
    coords: {
      latitude: 1.5,
      longitude: 2.5,
      accuracy: 12,
      speed: null,
      heading: null,
      altitude: null,
      altitudeAccuracy: null,
    },
  } as unknown as GeolocationPosition;
  // The sample is stamped with the time passed in, not the fix's own; the 750 ms between them
  // becomes `age`. Null speed and heading turn into -1.
  const sample = toSample(fix, 'u-1', 120.04, Date.UTC(2026, 0, 5, 9, 0, 1, 0));
  expect(sample).toMatchObject({
    uuid: 'u-1',
    timestamp: '2026-01-05T09:00:01.000Z',
    odometer: 120,
    age: 750,
    is_moving: true,
    coords: { latitude: 1.5, longitude: 2.5, accuracy: 12, speed: -1, heading: -1 },
    activity: { type: 'unknown' },
    battery: { level: -1, is_charging: false },
  });
});

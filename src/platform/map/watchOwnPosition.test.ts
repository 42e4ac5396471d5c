/*
 * Drives `watchOwnPosition` with a hand-fed geolocation and checks what reaches the position
 * callback. The fake keeps each watch's callbacks in a map, so a test can send fixes or failures
 * and see from the map's size whether the watch was released. The repeat of the last fix runs on
 * an interval, so its test moves fake timers instead of waiting.
 */
import { REPEAT_FIX_MS, watchOwnPosition, type GeolocationLike } from './watchOwnPosition';

/** A browser's geolocation whose watch the test feeds with positions and failures. */
function fakeGeolocation() {
  const watches = new Map<
    number,
    { success: PositionCallback; failure?: PositionErrorCallback | null }
  >();
  let nextId = 1;
  const geolocation: GeolocationLike = {
    watchPosition(success, failure) {
      watches.set(nextId, { success, failure });
      return nextId++;
    },
    clearWatch(id) {
      // A cleared watch gets no further calls, so a move after the stop shows whether it was
      // released.
      watches.delete(id);
    },
  };
  return {
    geolocation,
    watches,
    move(latitude: number, longitude: number) {
      watches.forEach((w) => w.success({ coords: { latitude, longitude } } as GeolocationPosition));
    },
    fail(message: string) {
      watches.forEach((w) => w.failure?.({ code: 2, message } as GeolocationPositionError));
    },
  };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('positions keep coming after the failures the browser reports between them', () => {
  const browser = fakeGeolocation();
  const seen: unknown[] = [];
  const stop = watchOwnPosition(browser.geolocation, (p) => seen.push(p));

  browser.fail('Position unavailable');
  browser.move(37.33548, -121.89285);
  browser.fail('Position unavailable');
  browser.move(37.36883, -121.9165);

  expect(seen).toEqual([
    { latitude: 37.33548, longitude: -121.89285 },
    { latitude: 37.36883, longitude: -121.9165 },
  ]);
  // Still one watch: the failures neither ended it nor started another.
  expect(browser.watches.size).toBe(1);
  stop();
  expect(browser.watches.size).toBe(0);
  browser.move(1, 2);
  expect(seen).toHaveLength(2);
});

test('the last fix is reported again while the browser has nothing new, until stopped', () => {
  jest.useFakeTimers();
  try {
    const browser = fakeGeolocation();
    const seen: unknown[] = [];
    const stop = watchOwnPosition(browser.geolocation, (p) => seen.push(p));

    jest.advanceTimersByTime(3 * REPEAT_FIX_MS);
    // Three intervals passed, but with no fix yet there is nothing to repeat.
    expect(seen).toEqual([]);
    browser.move(37.33548, -121.89285);
    jest.advanceTimersByTime(2 * REPEAT_FIX_MS);
    // One report from the move itself and two from the repeats.
    expect(seen).toHaveLength(3);
    expect(new Set(seen.map((p) => JSON.stringify(p))).size).toBe(1);

    stop();
    jest.advanceTimersByTime(5 * REPEAT_FIX_MS);
    expect(seen).toHaveLength(3);
  } finally {
    // In `finally`, so a failed expectation does not leave fake timers to later tests.
    jest.useRealTimers();
  }
});

test('a browser without geolocation reports nothing and stops without failing', () => {
  const stop = watchOwnPosition(undefined, () => {
    throw new Error('no position expected');
  });
  expect(stop).not.toThrow();
});

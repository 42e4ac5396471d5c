/*
 * Checks the order of fades, pause and level changes of the checkmark without real animation or
 * waiting. A started fade sits in `fades` until the test calls `finish`, while the pause runs on
 * jest's fake clock, so the two are moved on separately. An empty `fades` means that nothing is
 * fading.
 */
import { ABOVE_MAP, BELOW_MAP, createCheckmark } from './checkmark';

/** Fades that end when the test says, on jest's fake clock for the pause. */
function parts() {
  const fades: { to: number; done: (finished: boolean) => void }[] = [];
  const levels: number[] = [];
  const made = {
    fades,
    levels,
    fade: (to: number, _ms: number, done: (finished: boolean) => void) => fades.push({ to, done }),
    stop: () => {
      // `splice(0)` empties the list before any callback runs, so a fade started by a callback
      // would not be cancelled with the old ones.
      for (const fade of fades.splice(0)) fade.done(false);
    },
    setLevel: (level: number) => levels.push(level),
    setTimer: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimer: (timer: unknown) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    /** Lets the running fade reach its end. */
    finish() {
      fades.shift()?.done(true);
    },
  };
  return made;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('fade in, hold 3 s, fade out, then below the map', () => {
  const p = parts();
  const checkmark = createCheckmark(p);
  checkmark.show();
  p.finish();
  jest.advanceTimersByTime(2999);
  expect(p.fades).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(p.fades.map((fade) => fade.to)).toEqual([0]);
  p.finish();
  expect(p.levels).toEqual([ABOVE_MAP, BELOW_MAP]);
});

test('a second checkmark within 4.5 s is not cut short by the first one’s pause', () => {
  const p = parts();
  const checkmark = createCheckmark(p);
  checkmark.show();
  p.finish();
  jest.advanceTimersByTime(2000);
  checkmark.show();
  p.finish();
  // The first pause would have ended here.
  jest.advanceTimersByTime(1500);
  // 3500 ms after the first pause began, but only 1500 ms into the second.
  expect(p.fades).toEqual([]);
  expect(p.levels).toEqual([ABOVE_MAP, ABOVE_MAP]);
  jest.advanceTimersByTime(1500);
  p.finish();
  expect(p.levels).toEqual([ABOVE_MAP, ABOVE_MAP, BELOW_MAP]);
  expect(jest.getTimerCount()).toBe(0);
});

test('the screen going clears the pause and stops the fade', () => {
  const p = parts();
  const checkmark = createCheckmark(p);
  checkmark.show();
  p.finish();
  checkmark.end();
  expect(jest.getTimerCount()).toBe(0);
  jest.advanceTimersByTime(5000);
  expect(p.fades).toEqual([]);
  // No fade was running, so the cleared timer alone prevents the fade out; `end` itself leaves the
  // level as it is.
  expect(p.levels).toEqual([ABOVE_MAP]);
});

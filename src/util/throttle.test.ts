/*
 * Checks the throttle on a fake clock, so waits pass instantly and pending timers can be counted.
 * The console spy both silences the log and records the ignored calls; real timers and the console
 * return after each test.
 */
import { throttle } from './throttle';

let logged: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  logged = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('runs once per wait, with the first call arguments, and logs the ignored calls', () => {
  const action = jest.fn();
  const tap = throttle(action, 5000);
  tap('first');
  tap('second');
  tap('third');
  expect(action.mock.calls).toEqual([['first']]);
  expect(logged.mock.calls).toEqual([['##### throttled'], ['##### throttled']]);
  // Ignored calls do not extend the wait: the block still ends 5000 ms after the first call.
  jest.advanceTimersByTime(4999);
  tap('still blocked');
  jest.advanceTimersByTime(1);
  tap('after the wait');
  expect(action.mock.calls).toEqual([['first'], ['after the wait']]);
});

test('the default wait is 2000 ms and two wrappers do not share a flag', () => {
  const action = jest.fn();
  const one = throttle(action);
  const other = throttle(action);
  one(1);
  other(2);
  jest.advanceTimersByTime(1999);
  one(3);
  jest.advanceTimersByTime(1);
  one(4);
  expect(action.mock.calls).toEqual([[1], [2], [4]]);
});

test('the wrapper returns nothing', () => {
  expect(throttle(() => 'result')()).toBeUndefined();
});

test('cancel clears the pending timer, and the next call runs at once', () => {
  const action = jest.fn();
  const tap = throttle(action, 5000);
  tap(1);
  expect(jest.getTimerCount()).toBe(1);
  tap.cancel();
  expect(jest.getTimerCount()).toBe(0);
  // This call starts a new timer, which the first cancel below clears; the second finds none and
  // does nothing.
  tap(2);
  expect(action.mock.calls).toEqual([[1], [2]]);
  tap.cancel();
  tap.cancel();
  expect(jest.getTimerCount()).toBe(0);
});

/*
 * Pins the text for each kind of duration: blank or unreadable input gives an empty string, and
 * seconds beyond a whole minute are dropped.
 */
import { secondsToHuman } from './secondsToHuman';

test.each([
  [undefined, ''],
  [null, ''],
  ['', ''],
  [0, '0:00'],
  ['0', '0:00'],
  ['0.0', '0:00'],
  [59, '59 seconds'],
  [-5, '-5 seconds'],
  [60, '0:01'],
  [3599, '0:59'],
  [3600, '1:00'],
  ['3600', '1:00'],
  [5400, '1:30'],
  [9 * 3600, '9:00'],
  [86400 + 3600 + 60 + 1, '25:01'],
  ['not a number', ''],
])('%j gives %j', (seconds, text) => {
  expect(secondsToHuman(seconds)).toBe(text);
});

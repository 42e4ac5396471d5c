/*
 * Checks that text is true only when it spells "true" in some letter case, while other values
 * follow truthiness.
 */
import { stringToBoolean } from './stringToBoolean';

test.each([
  ['TRUE', true],
  ['True', true],
  ['true', true],
  ['false', false],
  ['yes', false],
  ['1', false],
  ['', false],
  [true, true],
  [false, false],
  [1, true],
  [0, false],
  [{}, true],
  [null, false],
  [undefined, false],
])('%j gives %j', (value, result) => {
  expect(stringToBoolean(value)).toBe(result);
});

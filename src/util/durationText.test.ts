/*
 * Holds the shown texts to exact strings, with rows on both sides of the unit changes, such as
 * 59.9 and 60 or 3599 and 3600, where rounding instead of cutting would show.
 */
import { durationText, EMPTY_VALUE, orEmptyValue } from './durationText';

describe('durationText', () => {
  test.each([
    [undefined, EMPTY_VALUE],
    [null, EMPTY_VALUE],
    ['', EMPTY_VALUE],
    ['not a number', EMPTY_VALUE],
    [Number.NaN, EMPTY_VALUE],
    [0, '0 s'],
    ['0.0', '0 s'],
    [24, '24 s'],
    [59.9, '59 s'],
    [60, '1 min'],
    [24 * 60, '24 min'],
    [3599, '59 min'],
    [3600, '1 h'],
    ['3600', '1 h'],
    [8 * 3600 + 30 * 60, '8 h 30 min'],
    [8 * 3600 + 30 * 60 + 59, '8 h 30 min'],
    [9 * 3600, '9 h'],
    // Not wrapped at a day: a forgotten clock-out shows its whole length.
    [86400 + 3600 + 60, '25 h 1 min'],
    [-300, '-5 min'],
  ])('%j gives %j', (seconds, text) => {
    // For -300 the function calls itself with 300 and puts the sign in front; flooring -300 / 3600
    // directly would give -1 hours.
    expect(durationText(seconds)).toBe(text);
  });
});

describe('orEmptyValue', () => {
  test.each([
    [undefined, EMPTY_VALUE],
    [null, EMPTY_VALUE],
    ['', EMPTY_VALUE],
    ['   ', EMPTY_VALUE],
    ['Sanding', 'Sanding'],
    [' Sanding ', ' Sanding '],
  ])('%j gives %j', (value, text) => {
    expect(orEmptyValue(value)).toBe(text);
  });
});

/*
 * Runs a table of texts through the decimal functions and checks both the normalised form and the
 * ambiguity flag, then checks the conversion of hours to hundredths. In the table a comma passes
 * only as a separator of three-digit groups with a decimal point after them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { hoursToHundredths, isAmbiguousDecimal, normaliseDecimal } from '../lib/decimal';

describe('decimal text', () => {
  // text, normalised form (null: refused), whether a comma makes it ambiguous
  const CASES: [string, string | null, boolean][] = [
    ['1.5', '1.5', false],
    [' 8.0 ', '8.0', false],
    ['12', '12.0', false],
    ['.5', '0.5', false],
    ['-1', '-1.0', false],
    ['-0.0', '0.0', false],
    ['1,200.50', '1200.5', false],
    ['12,345,678.9', '12345678.9', false],
    ['1,5', null, true],
    ['1,50', null, true],
    ['1,500', null, true],
    ['1,200', null, true],
    ['1.200,50', null, true],
    ['12,34.5', null, true],
    [',5', null, true],
    ['1,2,3', null, true],
    ['1 200', null, false],
    ['12$', null, false],
    ['1.2.3', null, false],
    ['', null, false],
  ];
  for (const [text, normal, ambiguous] of CASES) {
    // Each refused text with a comma is flagged ambiguous, while refused texts without one, such
    // as "12$", are not.
    it(`"${text}" → ${normal ?? 'refused'}${ambiguous ? ' (ambiguous)' : ''}`, () => {
      assert.equal(normaliseDecimal(text, 4), normal);
      assert.equal(isAmbiguousDecimal(text), ambiguous);
    });
  }

  it('never reads a decimal comma as a thousands separator in hours', () => {
    assert.equal(hoursToHundredths('1,5'), null);
    assert.equal(hoursToHundredths('1.5'), 150);
    // 1,000.5 hours times 100 gives 100050.
    assert.equal(hoursToHundredths('1,000.5'), 100050);
  });
});

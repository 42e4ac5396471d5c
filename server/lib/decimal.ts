/*
 * Money and hours travel as decimal text and are normalised as text, so no binary fraction
 * creeps into a stored rate ("12.10" stays 12.1, never 12.099999).
 *
 * A comma is read only as a thousands separator in a correctly grouped whole part that is
 * followed by a decimal point ("1,200.50"). Any other comma could be a decimal comma: "1,5"
 * means 1.5 to half the world and 15 to the other half, so such text is refused, never guessed.
 */

export const AMBIGUOUS_DECIMAL_MESSAGE =
  'is ambiguous: write the decimal with a point, for example 1.5';

const GROUPED = /^[+-]?\d{1,3}(?:,\d{3})+\.\d*$/;

/** True for text that would read as a number only if its commas were guessed at. */
export function isAmbiguousDecimal(text: string): boolean {
  const trimmed = text.trim();
  return trimmed.includes(',') && !GROUPED.test(trimmed);
}

/** "1,200.50" → "1200.5", "12" → "12.0", "-1" → "-1.0"; null when it is not a plain decimal. */
export function normaliseDecimal(text: string, maxFraction: number): string | null {
  const trimmed = text.trim();
  if (isAmbiguousDecimal(trimmed)) return null;
  const compact = trimmed.replace(/,/g, '');
  const match = /^([+-]?)(\d+)(?:\.(\d*))?$/.exec(compact) ?? /^([+-]?)()\.(\d+)$/.exec(compact);
  if (!match) return null;
  const [, sign, whole, fraction = ''] = match;
  if (fraction.length > maxFraction) return null;
  const integer = whole.replace(/^0+(?=\d)/, '') || '0';
  const trimmedFraction = fraction.replace(/0+$/, '') || '0';
  const negative = sign === '-' && !(integer === '0' && trimmedFraction === '0');
  return `${negative ? '-' : ''}${integer}.${trimmedFraction}`;
}

/** PTO hours as the app offers them: "8.0", "4.5". Stored as hundredths of an hour. */
export function hoursToHundredths(text: string): number | null {
  const normal = normaliseDecimal(text, 2);
  if (normal === null || normal.startsWith('-')) return null;
  const [whole, fraction] = normal.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

export function hundredthsToHours(hundredths: number): string {
  const whole = Math.floor(hundredths / 100);
  const fraction = String(hundredths % 100)
    .padStart(2, '0')
    .replace(/0$/, '');
  return `${whole}.${fraction || '0'}`;
}

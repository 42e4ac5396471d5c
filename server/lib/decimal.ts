/*
 * Money and hours travel as decimal text and are normalised as text, so no binary fraction
 * creeps into a stored rate ("12.10" stays 12.1, never 12.099999).
 */

/** "1,200.50" → "1200.5", "12" → "12.0", "-1" → "-1.0"; null when it is not a decimal. */
export function normaliseDecimal(text: string, maxFraction: number): string | null {
  const compact = text.replace(/[,\s]/g, '');
  const match = /^([+-]?)(\d+)(?:\.(\d*))?$/.exec(compact) ?? /^([+-]?)()\.(\d+)$/.exec(compact);
  if (!match) return null;
  const [, sign, whole, fraction = ''] = match;
  if (fraction.length > maxFraction) return null;
  const integer = whole.replace(/^0+(?=\d)/, '') || '0';
  const trimmed = fraction.replace(/0+$/, '') || '0';
  const negative = sign === '-' && !(integer === '0' && trimmed === '0');
  return `${negative ? '-' : ''}${integer}.${trimmed}`;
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

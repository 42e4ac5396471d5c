/** Shown where a detail has no value, so an empty field does not read as missing layout. */
export const EMPTY_VALUE = '—';

/**
 * A duration in seconds as "8 h 30 min", "8 h", "24 min" or "45 s"; "—" when there is none.
 * Minutes are cut, not rounded, as the server's own sums are.
 */
export function durationText(seconds: number | string | null | undefined): string {
  if (seconds === null || seconds === undefined || seconds === '') return EMPTY_VALUE;
  const value = Number(seconds);
  if (!Number.isFinite(value)) return EMPTY_VALUE;
  if (value < 0) return `-${durationText(-value)}`;
  if (value < 60) return `${Math.floor(value)} s`;
  const hours = Math.floor(value / 3600);
  const minutes = Math.floor((value - hours * 3600) / 60);
  if (hours === 0) return `${minutes} min`;
  return minutes === 0 ? `${hours} h` : `${hours} h ${minutes} min`;
}

/** The value itself, or "—" when it is empty or blank. */
export function orEmptyValue(value: string | null | undefined): string {
  return value === null || value === undefined || value.trim() === '' ? EMPTY_VALUE : value;
}

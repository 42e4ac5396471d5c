/** A duration as "h:mm" (hours not wrapped at 24), or "n seconds" under a minute. */
export function secondsToHuman(seconds: number | string | null | undefined): string {
  if (seconds === null || seconds === undefined || seconds === '') return '';
  // Number() is what loose comparison with a number does to text, so "0.0" counts as zero.
  const value = Number(seconds);
  if (Number.isNaN(value)) return '';
  if (value === 0) return '0:00';
  if (value < 60) return `${seconds} seconds`;
  const hours = Math.floor(value / 3600);
  const minutes = Math.floor((value - hours * 3600) / 60);
  return `${hours}:${String(minutes).padStart(2, '0')}`;
}

/*
 * Checks how eventKind sorts a point's note, ignoring case and outer spaces; missing or non-string
 * notes become 'other'.
 */
import { eventKind } from './EntryRouteMap';

test.each([
  ['clock in', 'clockIn'],
  ['Clock In ', 'clockIn'],
  ['clock out', 'clockOut'],
  ['lunch start', 'lunch'],
  ['lunch end', 'lunch'],
  ['ping', 'other'],
  ['', 'other'],
  [undefined, 'other'],
  [42, 'other'],
])('a point noted %p is drawn as %p', (note, kind) => {
  expect(eventKind(note)).toBe(kind);
});

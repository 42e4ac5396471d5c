/*
 * Pins the header title for known route names, and the empty string for names without an entry,
 * including 'constructor', which every plain object inherits.
 */
import { getHeaderTitle } from './headerTitle';

describe('getHeaderTitle', () => {
  test.each([
    ['ClockIn', 'Clock In'],
    ['Geofence', ' Active Geofences'],
    ['ListJobCodes', 'Job Codes'],
    ['ShowTimeEntry', 'Entry Details'],
    ['ShowPtoEntry', 'Entry Details'],
    ['EntryMap', 'Map Details'],
    ['CreatePtoEntry', 'New PTO Entry'],
    ['Dashboard', ''],
    ['constructor', ''],
    ['', ''],
  ])('%j gives %j', (name, title) => {
    expect(getHeaderTitle({ name })).toBe(title);
  });
});

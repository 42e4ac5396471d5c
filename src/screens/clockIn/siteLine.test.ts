import type { Geofence } from '../../model/records';
import { kilometresText, siteLine } from './siteLine';

// 0.001° of latitude is 111.19 m.
const MAIN: Geofence = {
  id: 1,
  location: 'Main Office',
  latitude: '37.0',
  longitude: '-122.0',
  radius: '100',
};
const YARD: Geofence = {
  id: 2,
  location: 'Yard',
  latitude: '37.01',
  longitude: '-122.0',
  radius: '50',
};
const north = (degrees: number) => ({ latitude: 37 + degrees, longitude: -122 });

describe('siteLine', () => {
  test.each<[string, { latitude: number; longitude: number } | undefined, Geofence[], string]>([
    ['at the centre', north(0), [MAIN, YARD], 'At Main Office'],
    ['just inside the edge', north(0.0008), [MAIN], 'At Main Office'],
    // 0.0045° is 500 m from the centre, 400 m from the edge.
    ['outside', north(0.0045), [MAIN], 'Outside all sites (nearest: Main Office, 0.4 km)'],
    [
      'nearer the second site',
      north(0.008),
      [MAIN, YARD],
      'Outside all sites (nearest: Yard, 0.2 km)',
    ],
    ['inside the second site', north(0.0099), [MAIN, YARD], 'At Yard'],
    // 3 m past the edge still reads as a short way, not "0.0 km".
    ['a step outside', north(0.000927), [MAIN], 'Outside all sites (nearest: Main Office, 0.1 km)'],
    ['far away', north(0.2), [MAIN], 'Outside all sites (nearest: Main Office, 22 km)'],
    ['no position', undefined, [MAIN], ''],
    ['a position that is not a number', { latitude: Number.NaN, longitude: 1 }, [MAIN], ''],
    ['no sites', north(0), [], ''],
    ['only an unusable site', north(0), [{ ...MAIN, radius: 'wide' }], ''],
    [
      'an unusable site beside a usable one',
      north(0),
      [{ ...YARD, latitude: 'x' }, MAIN],
      'At Main Office',
    ],
    ['a site without a name', north(0), [{ ...MAIN, location: ' ' }], 'At Unnamed site'],
  ])('%s', (_name, position, geofences, line) => {
    expect(siteLine(position, geofences)).toBe(line);
  });

  test('overlapping sites: the one whose centre is nearest', () => {
    const annex = { ...MAIN, id: 3, location: 'Annex', latitude: '37.0005' };
    expect(siteLine(north(0.0004), [MAIN, annex])).toBe('At Annex');
    expect(siteLine(north(0.0001), [annex, MAIN])).toBe('At Main Office');
  });
});

test.each([
  [0, '0.1 km'],
  [49, '0.1 km'],
  [400, '0.4 km'],
  [1249, '1.2 km'],
  [9949, '9.9 km'],
  [9951, '10 km'],
  [22240, '22 km'],
])('%p m reads %p', (metres, text) => {
  expect(kilometresText(metres)).toBe(text);
});

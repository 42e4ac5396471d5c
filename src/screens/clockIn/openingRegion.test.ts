/*
 * Checks which region a map opens on and that a kept position serves only the person it was saved
 * for. The first group passes position and sites straight to `openingRegion`. The second fills the
 * phone's storage and goes through `loadOpeningRegion`, which looks up the position by the stored
 * profile's id, so its storage is cleared before each test.
 */
import { storage } from '../../platform/storage';
import { GEOFENCES_KEY, USER_PROFILE_KEY } from '../../store/keys';
import { getLastPosition, saveLastPosition } from '../../store/lastPosition';
import { geofenceRegion } from '../../util/geometry';
import { DEFAULT_REGION, loadOpeningRegion, openingRegion, POSITION_SPAN } from './openingRegion';

const SITES = [
  { id: 1, location: 'A', latitude: '37.355138', longitude: '-122.03316', radius: '50' },
  { id: 2, location: 'B', latitude: '37.331378', longitude: '-122.043891', radius: '50' },
];
/**
 * The `!` holds because both sites have numeric fields; a list without a usable site gives no
 * region.
 */
const SITES_REGION = geofenceRegion(SITES)!;
const HERE = { latitude: 37.34, longitude: -122.04 };
const around = (point: { latitude: number; longitude: number }) => ({
  ...point,
  latitudeDelta: POSITION_SPAN,
  longitudeDelta: POSITION_SPAN,
});

describe('openingRegion', () => {
  test.each([
    ['the last position first', HERE, SITES, around(HERE)],
    ['the sites fitted without one', undefined, SITES, SITES_REGION],
    ['(0, 0) is no position', { latitude: 0, longitude: 0 }, SITES, SITES_REGION],
    ['a position that is not a number', { latitude: Number.NaN, longitude: 1 }, [], DEFAULT_REGION],
    ['the default without either', undefined, [], DEFAULT_REGION],
    ['unusable sites count as none', undefined, [{ ...SITES[0], latitude: 'x' }], DEFAULT_REGION],
  ])('%s', (_name, position, sites, expected) => {
    const region = openingRegion(position, sites);
    // Compared field by field with a tolerance, so rounding in the fitted region does not matter.
    // Only the keys of `expected` are looked at.
    for (const [key, value] of Object.entries(expected)) {
      expect(region[key as keyof typeof region]).toBeCloseTo(value, 6);
    }
  });
});

describe('the kept position', () => {
  beforeEach(() => {
    storage.clearAll();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test('is the person’s own, so another person signing in on the phone opens on the sites', async () => {
    storage.set(GEOFENCES_KEY, JSON.stringify(SITES));
    storage.set(USER_PROFILE_KEY, JSON.stringify({ id: 7 }));
    saveLastPosition(7, HERE);
    expect(getLastPosition(7)).toEqual(HERE);
    expect(await loadOpeningRegion()).toEqual(around(HERE));

    // Only the profile changes. The test does not delete the position saved for 7, so it is the
    // differing id that rules it out for 8.
    storage.set(USER_PROFILE_KEY, JSON.stringify({ id: 8 }));
    expect(getLastPosition(8)).toBeUndefined();
    expect(await loadOpeningRegion()).toEqual(SITES_REGION);
  });

  test.each([
    ['no user id', () => saveLastPosition(undefined, HERE)],
    ['a position that is not a number', () => saveLastPosition(7, { latitude: 1, longitude: NaN })],
    ['an unreadable value', () => storage.set('LastPosition', '{oops')],
    [
      'a value of the wrong shape',
      () => storage.set('LastPosition', '{"userId":7,"latitude":"1"}'),
    ],
  ])('%s keeps nothing usable', (_name, write) => {
    // The last case has the matching user id, so its shape alone rules it out: a text latitude and
    // no longitude.
    write();
    expect(getLastPosition(7)).toBeUndefined();
  });
});

/*
 * Tests the profile cache against the project's storage module, with the two list requests mocked
 * and the console captured. The cases follow a record's path: reading defaults from an empty or
 * unreadable store, saving a profile and its parts, refreshing a list from the server, and what
 * each step writes to the log. Storage, mocks and captured lines are shared by the tests, so the
 * hooks reset them around each one.
 */
import { apiGetGeofenceList, apiGetJobCodes } from '../api/endpoints';
import type { AppProfile } from '../model/records';
import { storage } from '../platform/storage';
import {
  APP_PROFILE_KEY,
  GEOFENCES_KEY,
  JOB_CODES_KEY,
  PTO_CODES_KEY,
  USER_LIST_KEY,
  USER_PROFILE_KEY,
} from './keys';
import {
  getAppProfile,
  getGeofences,
  getJobCodes,
  getPtoCodes,
  getUserList,
  getUserProfile,
  saveAppProfile,
  saveUserList,
  saveUserProfile,
  truncateString,
} from './profileCache';

// Jest hoists this call above the imports, so the cache module already receives the mocks when it
// loads.
jest.mock('../api/endpoints', () => ({ apiGetJobCodes: jest.fn(), apiGetGeofenceList: jest.fn() }));

const fetchJobCodes = jest.mocked(apiGetJobCodes);
const fetchGeofences = jest.mocked(apiGetGeofenceList);

let logLines: string[];
let errorLines: string[];
// The order matters: the reset comes before the console spies, because resetting afterwards would
// strip their implementations. It also clears call counts and canned replies left by the previous
// test.
beforeEach(() => {
  storage.clearAll();
  jest.resetAllMocks();
  logLines = [];
  errorLines = [];
  // Only the first argument is kept, which is enough because the logger joins its arguments into
  // one string: `logError('Failed to parse:', error)` arrives as "Failed to parse: boom".
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logLines.push(line));
  jest.spyOn(console, 'error').mockImplementation((line: string) => void errorLines.push(line));
});
afterEach(() => jest.restoreAllMocks());

/**
 * `extra_field` is outside the `AppProfile` type; it shows that the record is stored as sent and
 * not rebuilt from known fields.
 */
const profile: AppProfile & { extra_field: string } = {
  user_profile: { id: 4, role: 'worker', lunch_button: true },
  company_user_list: [{ user_id: 4, name: 'Ann' }],
  job_codes: [{ id: 1, job_code: 'A1', job_code_rate: null }],
  pto_codes: [{ id: 2, pto_cat: 'Sick' }],
  geofences: [{ id: 3, location: 'Yard', latitude: '1.5', longitude: '2.5', radius: '30' }],
  current_status: 'IN',
  extra_field: 'kept as sent',
};

/**
 * Each row's last item is the getter's default, and it also tells the tests whether that getter
 * expects a list or a record.
 */
const getters = [
  ['getAppProfile', getAppProfile, APP_PROFILE_KEY, {}],
  ['getUserProfile', getUserProfile, USER_PROFILE_KEY, {}],
  ['getUserList', getUserList, USER_LIST_KEY, []],
  ['getJobCodes', () => getJobCodes(), JOB_CODES_KEY, []],
  ['getPtoCodes', getPtoCodes, PTO_CODES_KEY, []],
  ['getGeofences', () => getGeofences(), GEOFENCES_KEY, []],
] as const;

describe('plain getters', () => {
  test.each(getters)('%s gives its empty default on a fresh store', async (_, get, key, empty) => {
    await expect(get()).resolves.toEqual(empty);
    // An empty string counts as nothing stored, so it gives the default without a parse attempt.
    storage.set(key, '');
    await expect(get()).resolves.toEqual(empty);
    expect(fetchJobCodes).not.toHaveBeenCalled();
    expect(fetchGeofences).not.toHaveBeenCalled();
  });

  test.each(getters)('%s reads unreadable text as its default', async (_, get, key, empty) => {
    // Three ways to be unreadable: text that does not parse, JSON null, and valid JSON of the
    // wrong shape, which is an object for a list getter and a list for a record getter.
    for (const text of ['{not json', 'null', Array.isArray(empty) ? '{"a":1}' : '[1,2]']) {
      storage.set(key, text);
      await expect(get()).resolves.toEqual(empty);
    }
    expect(errorLines).toHaveLength(3);
    expect(errorLines.every((line) => line.startsWith('Failed to parse:'))).toBe(true);
    // Reading reports the bad text but does not blank it.
    expect(storage.getString(key)).not.toBe('');
  });
});

describe('saveAppProfile', () => {
  test('stores the whole record and each part as compact JSON', async () => {
    saveAppProfile(profile);
    expect(storage.getString(APP_PROFILE_KEY)).toBe(JSON.stringify(profile));
    expect(storage.getString(JOB_CODES_KEY)).toBe(JSON.stringify(profile.job_codes));
    await expect(getAppProfile()).resolves.toEqual(profile);
    await expect(getUserProfile()).resolves.toEqual(profile.user_profile);
    await expect(getUserList()).resolves.toEqual(profile.company_user_list);
    await expect(getJobCodes()).resolves.toEqual(profile.job_codes);
    await expect(getPtoCodes()).resolves.toEqual(profile.pto_codes);
    await expect(getGeofences()).resolves.toEqual(profile.geofences);
    // The whole record plus its five parts; `current_status` gets no key of its own from this
    // save.
    expect(storage.getAllKeys()).toHaveLength(6);
  });

  test('a missing part throws after the parts before it were stored', () => {
    const { job_codes: _, ...withoutJobCodes } = profile;
    expect(() => saveAppProfile(withoutJobCodes)).toThrow('The app profile has no job codes');
    // The whole record, the user profile and the user list are saved before the job codes are
    // checked; PTO codes and geofences come later and are not reached. Sorting keeps the check
    // independent of the store's key order.
    expect(storage.getAllKeys().sort()).toEqual([APP_PROFILE_KEY, USER_LIST_KEY, USER_PROFILE_KEY]);
  });

  test.each([
    ['a failure text', 'No internet connection', ': No internet connection'],
    ['an HTML error body', '<html>oops</html>', ''],
    ['a list', [], ''],
    ['null', null, ''],
  ])('%s stores nothing and throws', (_, reply, why) => {
    expect(() => saveAppProfile(reply)).toThrow(`The app profile could not be loaded${why}`);
    // The record check comes before the first save, so not even the whole-profile key is written.
    expect(storage.getAllKeys()).toEqual([]);
  });
});

describe.each([
  ['getJobCodes', getJobCodes, fetchJobCodes, JOB_CODES_KEY],
  ['getGeofences', getGeofences, fetchGeofences, GEOFENCES_KEY],
] as const)('%s(true)', (_, get, fetchList, key) => {
  const three = [{ id: 1 }, { id: 2 }, { id: 3, extra: 'x' }];
  const stored = [{ id: 9 }];

  test('stores exactly the server list; a later plain get needs no request', async () => {
    // A different list is stored first, so the test shows that a refresh replaces it and does not
    // merge.
    storage.set(key, JSON.stringify(stored));
    fetchList.mockResolvedValue(three);
    await expect(get(true)).resolves.toEqual(three);
    expect(storage.getString(key)).toBe(JSON.stringify(three));
    await expect(get()).resolves.toEqual(three);
    // The count covers both gets: the refresh made the one request, and the plain get read the
    // store.
    expect(fetchList).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a failure text', 'Connection timed out'],
    ['an error body', { status_msg: 'Forbidden' }],
    ['an empty body', ''],
  ])('with %s keeps and returns the stored list', async (_, reply) => {
    storage.set(key, JSON.stringify(stored));
    fetchList.mockResolvedValue(reply);
    await expect(get(true)).resolves.toEqual(stored);
    expect(storage.getString(key)).toBe(JSON.stringify(stored));
  });

  test('that raises returns an empty list and keeps the stored one', async () => {
    storage.set(key, JSON.stringify(stored));
    // A rejection takes another path than a reply that is not a list: the catch returns an empty
    // list without reading the store.
    fetchList.mockRejectedValue(new Error('boom'));
    await expect(get(true)).resolves.toEqual([]);
    expect(storage.getString(key)).toBe(JSON.stringify(stored));
    expect(errorLines).toEqual(['Failed to parse: boom']);
  });
});

describe('log lines', () => {
  // The limit counts the text before the dots: "abcd" with 3 gives six characters, while a text
  // exactly at the limit stays whole.
  test.each([
    ['abc', 3, 'abc'],
    ['abcd', 3, 'abc...'],
    ['', 0, ''],
  ])('truncateString(%j, %d) is %j', (text, max, cut) => {
    expect(truncateString(text, max)).toBe(cut);
  });

  test('a 300-character profile is cut at 100 when saved but logged whole when read', async () => {
    // Indented, this comes to 292 characters: 19 before the name, 270 letters and 3 after. That
    // lies between the save limit of 100 and the 500 that `getUserProfile` passes, so one value
    // shows both.
    const user = { first_name: 'A'.repeat(270) };
    const indented = JSON.stringify(user, null, 2);
    expect(indented.length).toBeGreaterThan(290);
    saveUserProfile(user);
    await getUserProfile();
    expect(logLines).toEqual([
      'saveUserProfile',
      `${indented.slice(0, 100)}...`,
      'getUserProfile',
      indented,
    ]);
  });

  test('a production build logs each saved and read record as its kind and size only', async () => {
    const dev = __DEV__;
    // The flag is a global shared with later tests, so the `finally` puts it back even when a call
    // throws.
    Object.assign(globalThis, { __DEV__: false });
    try {
      saveUserList([{ user_id: 1, name: 'Ada Byron' }]);
      saveUserProfile({ first_name: 'Ada', last_name: 'Byron' });
      await getUserProfile();
    } finally {
      Object.assign(globalThis, { __DEV__: dev });
    }
    expect(logLines).toEqual([
      'saveUserList',
      'list of 1 item',
      'saveUserProfile',
      'record of 2 fields',
      'getUserProfile',
      'record of 2 fields',
    ]);
  });
});

import { apiGetGeofenceList, apiGetJobCodes } from '../api/endpoints';
import { isFailureText, recordOf } from '../api/reply';
import type {
  AppProfile,
  CompanyUser,
  CurrentStatus,
  Geofence,
  JobCode,
  PtoCode,
  UserProfile,
} from '../model/records';
import { storage } from '../platform/storage';
import { log, logError, logsWholeRecords, summarize } from '../util/log';
import {
  APP_PROFILE_KEY,
  CURRENT_STATUS_KEY,
  GEOFENCES_KEY,
  JOB_CODES_KEY,
  PTO_CODES_KEY,
  USER_LIST_KEY,
  USER_PROFILE_KEY,
} from './keys';

/*
 * The cached copy of the app profile's parts. Each record key holds exactly the JSON the server
 * sent; saves are synchronous, gets are asynchronous and never fail.
 */

const LOG_LENGTH = 100;

/** For log lines only: the text itself, or its first `max` characters followed by "...". */
export function truncateString(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}...` : text;
}

function logValue(value: unknown, max = LOG_LENGTH): void {
  if (!logsWholeRecords()) log(summarize(value));
  else log(truncateString(JSON.stringify(value, null, 2) ?? String(value), max));
}

function save(name: string, key: string, value: unknown): void {
  log(name);
  logValue(value);
  storage.set(key, JSON.stringify(value) ?? 'null');
}

type Shape = 'record' | 'list';

const isShape = (value: unknown, shape: Shape) =>
  shape === 'list' ? Array.isArray(value) : recordOf(value) !== undefined;

/** The stored value, or the empty default when there is none or it cannot be read as `shape`. */
function read<T>(key: string, shape: Shape, empty: () => T): T {
  const text = storage.getString(key);
  if (text === undefined || text === '') return empty();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    logError('Failed to parse:', error);
    return empty();
  }
  // Callers index into records and iterate lists, so any other JSON reads as the default too.
  if (!isShape(value, shape)) {
    logError('Failed to parse:', `${key} does not hold a ${shape}`);
    return empty();
  }
  return value as T;
}

async function get<T>(name: string, key: string, shape: Shape, empty: () => T, max = LOG_LENGTH) {
  log(name);
  const value = read(key, shape, empty);
  logValue(value, max);
  return value;
}

/**
 * Asks the server for the list and stores it. A reply that is not a list (a failure text, an
 * error body) leaves the stored list alone and hands that back, so callers always get a list.
 */
async function refresh<T>(
  name: string,
  key: string,
  fetchList: () => Promise<unknown>,
  store: (list: T[]) => void,
): Promise<T[]> {
  log(name);
  try {
    const reply = await fetchList();
    if (Array.isArray(reply)) {
      store(reply as T[]);
      return reply as T[];
    }
    log(`${name}: the reply is not a list; the stored list stays`);
    return read<T[]>(key, 'list', () => []);
  } catch (error) {
    logError('Failed to parse:', error);
    return [];
  }
}

/** One part of the profile, or an error naming it when it is missing or of the wrong shape. */
function partOf<K extends keyof AppProfile>(
  profile: Partial<AppProfile>,
  field: K,
  label: string,
  shape: Shape,
): NonNullable<AppProfile[K]> {
  const value = profile[field];
  if (!isShape(value, shape)) throw new Error(`The app profile has no ${label}`);
  return value as NonNullable<AppProfile[K]>;
}

/**
 * Stores the whole profile, then fans its five parts out in order. Throws, with a message fit for
 * a toast, when the value is not a record or a part is missing; the parts before it are stored.
 */
export function saveAppProfile(profile: unknown): void {
  const record = recordOf<AppProfile>(profile);
  if (!record) {
    const why = isFailureText(profile) ? `: ${profile}` : '';
    throw new Error(`The app profile could not be loaded${why}`);
  }
  save('saveAppProfile', APP_PROFILE_KEY, record);
  saveUserProfile(partOf(record, 'user_profile', 'user profile', 'record'));
  saveUserList(partOf(record, 'company_user_list', 'company user list', 'list'));
  saveJobCodes(partOf(record, 'job_codes', 'job codes', 'list'));
  savePtoCodes(partOf(record, 'pto_codes', 'PTO codes', 'list'));
  saveGeofences(partOf(record, 'geofences', 'geofences', 'list'));
}

export const getAppProfile = (): Promise<AppProfile> =>
  get('getAppProfile', APP_PROFILE_KEY, 'record', () => ({}));

export const saveUserProfile = (profile: UserProfile): void =>
  save('saveUserProfile', USER_PROFILE_KEY, profile);

// The profile's flags are what a bug report needs, so more of it reaches the log.
export const getUserProfile = (): Promise<UserProfile> =>
  get('getUserProfile', USER_PROFILE_KEY, 'record', () => ({}), 500);

export const saveUserList = (users: CompanyUser[]): void =>
  save('saveUserList', USER_LIST_KEY, users);

export const getUserList = (): Promise<CompanyUser[]> =>
  get('getUserList', USER_LIST_KEY, 'list', () => []);

export const saveJobCodes = (codes: JobCode[]): void => save('saveJobCodes', JOB_CODES_KEY, codes);

export const getJobCodes = (refreshFromServer = false): Promise<JobCode[]> =>
  refreshFromServer
    ? refresh('getJobCodes', JOB_CODES_KEY, apiGetJobCodes, saveJobCodes)
    : get('getJobCodes', JOB_CODES_KEY, 'list', () => []);

export const savePtoCodes = (codes: PtoCode[]): void => save('savePtoCodes', PTO_CODES_KEY, codes);

export const getPtoCodes = (): Promise<PtoCode[]> =>
  get('getPtoCodes', PTO_CODES_KEY, 'list', () => []);

export const saveGeofences = (geofences: Geofence[]): void =>
  save('saveGeofences', GEOFENCES_KEY, geofences);

export const getGeofences = (refreshFromServer = false): Promise<Geofence[]> =>
  refreshFromServer
    ? refresh('getGeofences', GEOFENCES_KEY, apiGetGeofenceList, saveGeofences)
    : get('getGeofences', GEOFENCES_KEY, 'list', () => []);

export const saveCurrentStatus = (status: CurrentStatus): void =>
  save('saveCurrentStatus', CURRENT_STATUS_KEY, status);

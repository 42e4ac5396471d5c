/* Every key of the local store; no other key is used anywhere. */

/** The session token; the session gate observes it. */
export const TOKEN_KEY = 'user.token';
/** The whole sign-in reply. */
export const LOGIN_KEY = 'login';
export const APP_PROFILE_KEY = 'AppProfile';
export const USER_PROFILE_KEY = 'UserProfile';
export const USER_LIST_KEY = 'UserList';
export const JOB_CODES_KEY = 'JobCodes';
export const PTO_CODES_KEY = 'PtoCodes';
export const GEOFENCES_KEY = 'Geofences';
export const CURRENT_STATUS_KEY = 'CurrentStatus';
/** The person's position last seen on the clock-in map, with whose it is. */
export const LAST_POSITION_KEY = 'LastPosition';
/** Android's push registration token. */
export const FIREBASE_TOKEN_KEY = 'firebaseToken';
/** iOS's push registration token. */
export const IPHONE_TOKEN_KEY = 'iphoneToken';
/** The clock action whose reply has not arrived yet ("ClockIn", "ClockOut", ...). */
export const PENDING_ACTION_KEY = 'tracking.pending-action';
/** Whole seconds since the Unix epoch. */
export const ACTIVITY_LAST_ALERTED_KEY = 'permission.activity.last-alerted';
/** Whole seconds since the Unix epoch. */
export const NOTIFICATION_LAST_ALERTED_KEY = 'permission.notification.last-alerted';

export const STORE_KEYS = [
  TOKEN_KEY,
  LOGIN_KEY,
  APP_PROFILE_KEY,
  USER_PROFILE_KEY,
  USER_LIST_KEY,
  JOB_CODES_KEY,
  PTO_CODES_KEY,
  GEOFENCES_KEY,
  CURRENT_STATUS_KEY,
  LAST_POSITION_KEY,
  FIREBASE_TOKEN_KEY,
  IPHONE_TOKEN_KEY,
  PENDING_ACTION_KEY,
  ACTIVITY_LAST_ALERTED_KEY,
  NOTIFICATION_LAST_ALERTED_KEY,
] as const;

export type StoreKey = (typeof STORE_KEYS)[number];

import { apiCreateDevice } from '../../api/endpoints';
import type { DeviceBody } from '../../model/requests';
import { nativeModules } from '../../platform/nativeModules';
import { readUserDefault } from '../../platform/nativeModules/readUserDefault';
import { storage } from '../../platform/storage';
import { system } from '../../platform/system';
import { FIREBASE_TOKEN_KEY, IPHONE_TOKEN_KEY } from '../../store/keys';
import { log, logError } from '../../util/log';

/** Where the iOS native part leaves the push token the system gave it. */
export const PUSH_TOKEN_DEFAULTS_KEY = 'pushNotificationToken';

/* Log lines here name the step only: a push token never reaches the log. */

/** Not waited for; the reply is not read, and a failed request has had its toast already. */
function sendDevice(device: DeviceBody['device'], platform: string): void {
  log('Registering the device for push,', platform);
  apiCreateDevice({ device }).catch((error: unknown) => {
    logError('Device registration failed:', error);
  });
}

/** Resolves to the stored push token ('' when none), or fails with the module's error. */
export function getValueFromUserDefaults(): Promise<string> {
  return readUserDefault(PUSH_TOKEN_DEFAULTS_KEY);
}

/** Android: the token is cached until the store is cleared; registration is sent every visit. */
export async function fetchFirebaseToken(): Promise<void> {
  let token: string;
  try {
    token = storage.getString(FIREBASE_TOKEN_KEY) ?? '';
    if (token === '') {
      token = await nativeModules.fcmTokenManager.fetchToken();
      // An empty answer would be cached and sent for good; treat it as no token.
      if (typeof token !== 'string' || token === '') {
        throw new Error('The native module gave no token');
      }
      storage.set(FIREBASE_TOKEN_KEY, token);
    }
  } catch (error) {
    logError('Failed to fetch FCM token:', error);
    return;
  }
  sendDevice({ firebase_token: token }, 'Android');
}

/** iOS: a token the native part left is sent once, then removed from the user defaults. */
export async function fetchIphoneToken(): Promise<void> {
  try {
    const token = await getValueFromUserDefaults();
    if (token === '') {
      log('Token not found in UserDefaults');
      return;
    }
    storage.set(IPHONE_TOKEN_KEY, token);
    sendDevice({ iphone_token: token }, 'iOS');
    nativeModules.userDefaults.deleteValueForKey(PUSH_TOKEN_DEFAULTS_KEY);
  } catch (error) {
    logError('Failed to fetch iPhone token:', error);
  }
}

/** The browser has no push registration. */
export function registerDevice(): Promise<void> {
  if (system.os === 'ios') return fetchIphoneToken();
  if (system.os === 'android') return fetchFirebaseToken();
  return Promise.resolve();
}

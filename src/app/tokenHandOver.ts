/*
 * Hands a login token from the phone's native storage to the app's own store when the gate first
 * appears. startSessionGate looks in the store first and turns to the hand-over for its platform
 * only when no token is there and native modules are available. Both hand-overs log their errors
 * instead of throwing, so a failed read leaves the user signed out and the start goes on.
 */
import { nativeModules } from '../platform/nativeModules';
import { readUserDefault } from '../platform/nativeModules/readUserDefault';
import { splashScreen } from '../platform/splash';
import { storage } from '../platform/storage';
import { system } from '../platform/system';
import { TOKEN_KEY } from '../store/keys';
import { log } from '../util/log';

const ANDROID_FILE = 'TOKEN';
const ANDROID_KEY = 'token';
const IOS_KEY = 'LoginToken';

/** Moves a token left by the phone's native part into the store; storing it signs the user in. */
async function androidHandOver(): Promise<void> {
  try {
    const token = await nativeModules.sharedPreferences.getString(ANDROID_FILE, ANDROID_KEY);
    if (token === null) {
      log('SharedPreferences getString - No value found for the given key');
    } else {
      storage.set(TOKEN_KEY, token);
      log('SharedPreferences getString - token moved into the store');
    }
    // Deleted only after the store has the token: if reading or storing throws, the native copy
    // stays for the next start.
    await nativeModules.sharedPreferences.deleteKey(ANDROID_FILE, ANDROID_KEY);
  } catch (error) {
    log('SharedPreferences getString - Error fetching token:', error);
  }
}

async function iosHandOver(): Promise<void> {
  try {
    const token = await readUserDefault(IOS_KEY);
    if (token) {
      storage.set(TOKEN_KEY, token);
      log('NSUserDefaults getString - token moved into the store');
    } else {
      log('NSUserDefaults getString - No value found for the given key');
    }
    nativeModules.userDefaults.deleteValueForKey(IOS_KEY);
  } catch (error) {
    log('NSUserDefaults getString - Error fetching token:', error);
  }
}

/** Runs once when the gate is first shown; the splash is hidden whatever happens. */
export async function startSessionGate(): Promise<void> {
  try {
    log('AppNavigator - getUserToken');
    const token = storage.getString(TOKEN_KEY);
    log('AppNavigator - token read from the store');
    if (!token && nativeModules.available) {
      if (system.os === 'ios') await iosHandOver();
      else if (system.os === 'android') await androidHandOver();
    }
  } finally {
    // Awaited in finally, so the splash stays up until any hand-over has finished; a failed hide
    // is swallowed.
    await splashScreen.hideWithFade().catch(() => undefined);
    log('AppNavigator - splash screen hidden');
  }
}

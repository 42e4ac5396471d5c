import type { NativeModules } from './types';

const absent = () => Promise.reject(new Error('The browser has no native part'));

// No native part on the browser: no token hand-over, no push registration, no native events.
export const nativeModules: NativeModules = {
  available: false,
  sharedPreferences: { getString: absent, deleteKey: absent },
  userDefaults: {
    getValueForKey: (_key, callback) => callback('The browser has no native part', null),
    deleteValueForKey: () => {},
  },
  fcmTokenManager: { fetchToken: absent },
  addNativeListener: () => {},
};

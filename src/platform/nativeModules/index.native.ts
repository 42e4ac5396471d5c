import { NativeEventEmitter, NativeModules as RNNativeModules, Platform } from 'react-native';
import type { NativeEventName, NativeModules } from './types';

/* Thin typed access to the app's own native part; each module is present only on its platform. */
interface SharedPreferencesModule {
  getString(file: string, key: string): Promise<string | null>;
  deleteKey(file: string, key: string): Promise<void>;
}
interface UserDefaultsModule {
  getValueForKey(key: string, callback: (error: string | null, value: string | null) => void): void;
  deleteValueForKey(key: string): void;
}
interface FcmTokenModule {
  fetchToken(): Promise<string>;
}

function module<T>(name: string): T {
  const found = RNNativeModules[name] as T | undefined;
  if (!found) throw new Error(`Native module ${name} is not available`);
  return found;
}

export const nativeModules: NativeModules = {
  available: true,
  // Async, so a missing module is a rejected promise like any other failure of the call.
  sharedPreferences: {
    getString: async (file, key) =>
      module<SharedPreferencesModule>('SharedPreferences').getString(file, key),
    deleteKey: async (file, key) =>
      module<SharedPreferencesModule>('SharedPreferences').deleteKey(file, key),
  },
  userDefaults: {
    getValueForKey: (key, callback) =>
      module<UserDefaultsModule>('UserDefaultsBridge').getValueForKey(key, callback),
    deleteValueForKey: (key) =>
      module<UserDefaultsModule>('UserDefaultsBridge').deleteValueForKey(key),
  },
  fcmTokenManager: {
    fetchToken: async () => module<FcmTokenModule>('FCMTokenManager').fetchToken(),
  },
  addNativeListener(event: NativeEventName, handler: (payload: unknown) => void) {
    if (Platform.OS !== 'android') return;
    new NativeEventEmitter(RNNativeModules.RNEventEmitter).addListener(event, handler);
  },
};

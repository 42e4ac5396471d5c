import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';
import type { NativeEventName, NativeModules } from './types';

/*
 * Thin typed access to the app's own native part, the local Expo module in modules/vornel-native;
 * each module is present only on its platform.
 */
interface SharedPreferencesModule {
  getString(file: string, key: string): Promise<string | null>;
  deleteKey(file: string, key: string): Promise<void>;
}
interface UserDefaultsModule {
  getValueForKey(key: string): Promise<string | null>;
  deleteValueForKey(key: string): void;
}
interface FcmTokenModule {
  fetchToken(): Promise<string>;
}
interface EventEmitterModule {
  addListener(event: NativeEventName, listener: (payload: unknown) => void): unknown;
}

function module<T>(name: string): T {
  const found = requireOptionalNativeModule<T>(name);
  if (!found) throw new Error(`Native module ${name} is not available`);
  return found;
}

const errorText = (error: unknown) =>
  (error instanceof Error ? error.message : String(error)) || 'UserDefaultsBridge failed';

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
    // The native side answers with a promise; the callback is called once, with a non-empty
    // error text on failure.
    getValueForKey: (key, callback) => {
      module<UserDefaultsModule>('UserDefaultsBridge')
        .getValueForKey(key)
        .then(
          (value) => callback(null, value ?? ''),
          (error: unknown) => callback(errorText(error), null),
        );
    },
    deleteValueForKey: (key) =>
      module<UserDefaultsModule>('UserDefaultsBridge').deleteValueForKey(key),
  },
  fcmTokenManager: {
    fetchToken: async () => module<FcmTokenModule>('FCMTokenManager').fetchToken(),
  },
  addNativeListener(event: NativeEventName, handler: (payload: unknown) => void) {
    if (Platform.OS !== 'android') return;
    // The events are only logged, so a build without the module starts all the same.
    requireOptionalNativeModule<EventEmitterModule>('RNEventEmitter')?.addListener(event, handler);
  },
};

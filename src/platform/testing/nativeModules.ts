/*
 * Answers the native calls from maps and fields that a test fills, and logs each call as a line of
 * text. `failWith` affects the reads and the token fetch, not the deletions, and lasts until
 * reset. Events travel the other way: handlers are registered by name and `emit` plays a payload
 * to them.
 */
import type { NativeEventName, NativeModules } from '../nativeModules/types';

/** The native part's values as plain fields a test sets; calls are recorded. */
export const fakeNative = {
  sharedPreferences: new Map<string, string>(),
  userDefaults: new Map<string, string>(),
  fcmToken: null as string | null,
  failWith: null as Error | null,
  calls: [] as string[],
  listeners: new Map<NativeEventName, ((payload: unknown) => void)[]>(),
  reset() {
    this.sharedPreferences.clear();
    this.userDefaults.clear();
    this.fcmToken = null;
    this.failWith = null;
    this.calls = [];
    this.listeners.clear();
  },
  emit(event: NativeEventName, payload: unknown) {
    this.listeners.get(event)?.forEach((handler) => handler(payload));
  },
};

/**
 * Tests that seed or inspect `sharedPreferences` need this joined form: file 'prefs' and key
 * 'token' become 'prefs/token'.
 */
const prefKey = (file: string, key: string) => `${file}/${key}`;

export const nativeModules: NativeModules = {
  available: true,
  sharedPreferences: {
    async getString(file, key) {
      fakeNative.calls.push(`SharedPreferences.getString ${file} ${key}`);
      if (fakeNative.failWith) throw fakeNative.failWith;
      return fakeNative.sharedPreferences.get(prefKey(file, key)) ?? null;
    },
    async deleteKey(file, key) {
      fakeNative.calls.push(`SharedPreferences.deleteKey ${file} ${key}`);
      fakeNative.sharedPreferences.delete(prefKey(file, key));
    },
  },
  userDefaults: {
    getValueForKey(key, callback) {
      fakeNative.calls.push(`UserDefaultsBridge.getValueForKey ${key}`);
      // The failure arrives as the callback's first argument instead of a throw, and the callback
      // runs before getValueForKey returns.
      if (fakeNative.failWith) callback(fakeNative.failWith.message, null);
      else callback(null, fakeNative.userDefaults.get(key) ?? '');
    },
    deleteValueForKey(key) {
      fakeNative.calls.push(`UserDefaultsBridge.deleteValueForKey ${key}`);
      fakeNative.userDefaults.delete(key);
    },
  },
  fcmTokenManager: {
    async fetchToken() {
      fakeNative.calls.push('FCMTokenManager.fetchToken');
      if (fakeNative.failWith) throw fakeNative.failWith;
      // Without a token the fetch rejects; it does not resolve to null.
      if (fakeNative.fcmToken === null) throw new Error('no token');
      return fakeNative.fcmToken;
    },
  },
  addNativeListener(event, handler) {
    // A new array is stored, so a handler added during an emit is first called at the next one.
    fakeNative.listeners.set(event, [...(fakeNative.listeners.get(event) ?? []), handler]);
  },
};

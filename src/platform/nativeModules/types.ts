/** The app's own native part (Android and iOS). On the browser none of it exists. */
export interface NativeModules {
  /** False where the app has no native part (the browser). */
  available: boolean;
  sharedPreferences: {
    getString(file: string, key: string): Promise<string | null>;
    deleteKey(file: string, key: string): Promise<void>;
  };
  userDefaults: {
    getValueForKey(
      key: string,
      callback: (error: string | null, value: string | null) => void,
    ): void;
    deleteValueForKey(key: string): void;
  };
  fcmTokenManager: {
    fetchToken(): Promise<string>;
  };
  /** Android events of RNEventEmitter. The subscriptions last as long as the process. */
  addNativeListener(event: NativeEventName, handler: (payload: unknown) => void): void;
}

export type NativeEventName = 'onFirebaseTokenReceived' | 'onNotificationReceived';

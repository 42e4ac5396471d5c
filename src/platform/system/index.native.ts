/*
 * Passes the app's system calls on to react-native and reduces the answers to the shared types.
 * Permission names are mapped to Android's own, and app state changes are filtered down to returns
 * to the foreground.
 */
import { Alert, AppState, Linking, PermissionsAndroid, Platform } from 'react-native';
import type { AndroidPermission, SystemServices } from './types';

const ANDROID_PERMISSIONS = {
  activityRecognition: PermissionsAndroid.PERMISSIONS.ACTIVITY_RECOGNITION,
  postNotifications: PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
} satisfies Record<AndroidPermission, string>;

/**
 * `os` is settled once at load, while the permission request checks the platform on each call.
 */
export const system: SystemServices = {
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  openAppSettings: async () => {
    await Linking.openSettings();
    return null;
  },
  openUrl: (url) => Linking.openURL(url),
  async requestAndroidPermission(permission, rationale) {
    if (Platform.OS !== 'android') return true;
    const result = await PermissionsAndroid.request(ANDROID_PERMISSIONS[permission], rationale);
    // Both 'denied' and 'never_ask_again' come out as false, so a caller cannot tell them apart.
    return result === PermissionsAndroid.RESULTS.GRANTED;
  },
  showAlert(title, message, buttons) {
    Alert.alert(title, message, buttons, { cancelable: false });
  },
  onAppActive(onActive) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') onActive();
    });
    return { remove: () => subscription.remove() };
  },
  nowMs: () => Date.now(),
};

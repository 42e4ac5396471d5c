import type { ToastKind } from '../../util/toastKind';

/** What the app should tell the person where a platform has no page of its own to show. */
export interface PlatformNotice {
  kind: ToastKind;
  text: string;
}

export type OperatingSystem = 'android' | 'ios' | 'web';

export type AndroidPermission = 'activityRecognition' | 'postNotifications';

export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** Phone services of the UI toolkit that the app's logic branches on or calls. */
export interface SystemServices {
  os: OperatingSystem;
  /** Opens the app's settings page; where there is none, says how to get there instead. */
  openAppSettings(): Promise<PlatformNotice | null>;
  openUrl(url: string): Promise<void>;
  /** Android only; every other platform answers granted. */
  requestAndroidPermission(
    permission: AndroidPermission,
    rationale: PermissionRationale,
  ): Promise<boolean>;
  /** An alert that tapping outside does not dismiss. */
  showAlert(title: string, message: string, buttons: AlertButton[]): void;
  /** Calls `onActive` each time the app returns to the foreground. */
  onAppActive(onActive: () => void): { remove: () => void };
  nowMs(): number;
}

import { storage } from '../../platform/storage';
import type { KeyValueStore } from '../../platform/storage/types';
import { system } from '../../platform/system';
import type { AndroidPermission, PermissionRationale } from '../../platform/system/types';
import { ACTIVITY_LAST_ALERTED_KEY, NOTIFICATION_LAST_ALERTED_KEY } from '../../store/keys';
import { log, logError } from '../../util/log';

/** Shortest gap between two permission-required alerts under one key. */
export const ALERT_GAP_SECONDS = 120;

export interface PermissionAlert {
  /** Store key holding the Unix time in whole seconds of the last alert shown. */
  key: string;
  title: string;
  message: string;
}

export interface PermissionPrompt {
  permission: AndroidPermission;
  rationale: PermissionRationale;
  alert: PermissionAlert;
}

const RATIONALE_BUTTONS = {
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

const NOTIFICATION_MESSAGE =
  "This app uses notifications to indicate when location tracking is active in the background while you're clocked in. Additionally, notifications alert managers when employees clock in or out. Notifications are also sent for assistance and support through the help center.";

/** Asked in this order; the second is begun once the first has ended. */
export const PERMISSION_PROMPTS: readonly PermissionPrompt[] = [
  {
    permission: 'activityRecognition',
    rationale: {
      title: 'Activity Permission',
      message:
        'This app needs to access your accelerometer to detect if the phone is stationary to optimize battery use.',
      ...RATIONALE_BUTTONS,
    },
    alert: {
      key: ACTIVITY_LAST_ALERTED_KEY,
      title: 'Activity Permission Required',
      message:
        'We need activity permissions to detect if the phone is stationary to optimize battery use. Please enable it from settings.',
    },
  },
  {
    permission: 'postNotifications',
    rationale: {
      title: 'Notification Permission',
      message: NOTIFICATION_MESSAGE,
      ...RATIONALE_BUTTONS,
    },
    alert: {
      key: NOTIFICATION_LAST_ALERTED_KEY,
      title: 'Notifications Permission Required',
      message: NOTIFICATION_MESSAGE,
    },
  },
];

/**
 * Reads, compares and stores in one synchronous run, so two refusals close together (dashboard
 * and clock-in screen) claim one alert. A stored time in the future holds until 120 s after it.
 */
export function claimAlert(
  key: string,
  nowMs: number,
  store: Pick<KeyValueStore, 'getNumber' | 'set'>,
): boolean {
  const now = Math.floor(nowMs / 1000);
  const last = store.getNumber(key) ?? 0;
  if (now - last < ALERT_GAP_SECONDS) return false;
  store.set(key, now);
  return true;
}

/** Shows the permission-required alert unless one under the same key was shown within 120 s. */
export function applyAlertRule(alert: PermissionAlert): void {
  if (!claimAlert(alert.key, system.nowMs(), storage)) {
    log('Permission alert skipped, shown recently:', alert.key);
    return;
  }
  system.showAlert(alert.title, alert.message, [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Go to Settings',
      onPress: () => {
        system.openAppSettings().catch((error: unknown) => {
          logError('Opening the app settings failed:', error);
        });
      },
    },
  ]);
}

async function runPrompt(prompt: PermissionPrompt): Promise<void> {
  try {
    const granted = await system.requestAndroidPermission(prompt.permission, prompt.rationale);
    log('Permission', prompt.permission, granted ? 'granted' : 'refused');
    if (!granted) applyAlertRule(prompt.alert);
  } catch (error) {
    logError(`Permission ${prompt.permission} failed:`, error);
  }
}

/**
 * The Android prompts, one after the other; every other platform has nothing to ask. The
 * clock-in screen runs the same after its own location request.
 */
export async function promptPermissions(): Promise<void> {
  if (system.os !== 'android') return;
  for (const prompt of PERMISSION_PROMPTS) await runPrompt(prompt);
}

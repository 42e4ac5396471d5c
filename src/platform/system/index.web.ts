import { AppState } from 'react-native';
import type { PlatformNotice, SystemServices } from './types';

/**
 * A browser has no settings page for one site that a page may open. The notice reads as
 * information, not as a done deed, so it uses the cautionary kind rather than the success one.
 */
export const SITE_SETTINGS_NOTICE: PlatformNotice = {
  kind: 'warnToast',
  text: "To allow location and notifications, open this site's settings from the icon beside the address bar.",
};

export const system: SystemServices = {
  os: 'web',
  openAppSettings: async () => SITE_SETTINGS_NOTICE,
  openUrl: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  // Nothing to ask on the browser.
  requestAndroidPermission: async () => true,
  showAlert(title, message, buttons) {
    // window.confirm is modal and cannot be dismissed by a click outside, like the phone's alert.
    const action = buttons.find((b) => b.style !== 'cancel');
    const cancel = buttons.find((b) => b.style === 'cancel');
    if (!action) {
      window.alert(`${title}\n\n${message}`);
      cancel?.onPress?.();
    } else if (window.confirm(`${title}\n\n${message}`)) action.onPress?.();
    else cancel?.onPress?.();
  },
  onAppActive(onActive) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') onActive();
    });
    return { remove: () => subscription.remove() };
  },
  nowMs: () => Date.now(),
};

import { AppState } from 'react-native';
import type { SystemServices } from './types';

export const system: SystemServices = {
  os: 'web',
  // A browser has no settings page for one site; nothing to open.
  openAppSettings: async () => {},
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

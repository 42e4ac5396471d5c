import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';
import Toast from 'react-native-toast-message';
import { attachToastPresenter, type ToastAction, type ToastKind } from './toast';
import { toastConfig } from './toastBar';

export const TOAST_MS = 4000;
/** Long enough to reach a toast's button, such as "Undo". */
export const ACTION_TOAST_MS = 6000;
/** Space between the header's lower edge and the toast. */
const BELOW_HEADER = 8;

/**
 * Shows one toast through the library for 4000 ms (6000 ms with a button), at the top of the
 * screen just under the header: the buttons people press while a toast shows (the clock actions,
 * the drawer's "Sign Out", the forms' rows) are lower down.
 */
export function presentToast(kind: ToastKind, text: string, action?: ToastAction): void {
  Toast.show({
    type: kind,
    text1: text,
    position: 'top',
    visibilityTime: action ? ACTION_TOAST_MS : TOAST_MS,
    props: { action },
  });
}

/** Puts away the toast on show. */
export function hideToast(): void {
  Toast.hide();
}

/**
 * The one toast host; it shows what was asked for before it was mounted. Before the first toast
 * the library draws its own default kind, a focusable button off screen; starting with one of
 * ours keeps the empty host out of the way. The host sits inside the safe area, so the offset is
 * the header's height alone.
 */
export function ToastHost() {
  const { width, height } = useWindowDimensions();
  useEffect(() => attachToastPresenter(presentToast, hideToast), []);
  const topOffset = getDefaultHeaderHeight({ width, height }, false, 0) + BELOW_HEADER;
  return <Toast config={toastConfig} type="successToast" position="top" topOffset={topOffset} />;
}

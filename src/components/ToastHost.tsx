import { useEffect } from 'react';
import Toast from 'react-native-toast-message';
import { attachToastPresenter, toastConfig, type ToastKind } from './toast';

/** Shows one toast through the library, at the bottom, for 4000 ms. */
export function presentToast(kind: ToastKind, text: string): void {
  Toast.show({ type: kind, text1: text, position: 'bottom', visibilityTime: 4000 });
}

/**
 * The one toast host; it shows what was asked for before it was mounted. Before the first toast
 * the library draws its own default kind, a focusable button off screen; starting with one of
 * ours keeps the empty host out of the way.
 */
export function ToastHost() {
  useEffect(() => attachToastPresenter(presentToast), []);
  return <Toast config={toastConfig} type="successToast" />;
}

import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import type { ToastKind } from '../util/toastKind';

export type { ToastKind };

const BACKGROUND: Record<ToastKind, string> = {
  successToast: 'lightgreen',
  warnToast: 'yellow',
  errorToast: 'salmon',
};

/** A toast that has gone (or is sliding away) is still drawn, but no longer read out. */
export function ToastBar({
  kind,
  text,
  shown,
}: {
  kind: ToastKind;
  text?: string;
  shown: boolean;
}) {
  if (!shown) {
    return (
      <View style={[styles.bar, { backgroundColor: BACKGROUND[kind] }]} aria-hidden>
        <Text style={styles.text}>{text}</Text>
      </View>
    );
  }
  return (
    <View
      style={[styles.bar, { backgroundColor: BACKGROUND[kind] }]}
      accessible
      role="alert"
      aria-live="polite"
      testID={kind}
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const drawKind = (kind: ToastKind) =>
  function KindToast({ text1, isVisible }: ToastConfigParams<unknown>) {
    return <ToastBar kind={kind} text={text1} shown={isVisible} />;
  };

export const toastConfig: ToastConfig = {
  successToast: drawKind('successToast'),
  warnToast: drawKind('warnToast'),
  errorToast: drawKind('errorToast'),
};

/**
 * The one toast host. Before the first toast the library draws its own default kind, a
 * focusable button off screen; starting with one of ours keeps the empty host out of the way.
 */
export function ToastHost() {
  return <Toast config={toastConfig} type="successToast" />;
}

export function showToast(kind: ToastKind, text: string): void {
  Toast.show({ type: kind, text1: text, position: 'bottom', visibilityTime: 4000 });
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    alignSelf: 'stretch',
    marginHorizontal: 35,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  text: { fontSize: 16, fontWeight: '400', textAlign: 'center' },
});

import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import type { ToastKind } from '../util/toastKind';

export type { ToastKind };

const BACKGROUND: Record<ToastKind, string> = {
  successToast: 'lightgreen',
  warnToast: 'yellow',
  errorToast: 'salmon',
};

function ToastBar({ kind, text }: { kind: ToastKind; text?: string }) {
  return (
    <View
      style={[styles.bar, { backgroundColor: BACKGROUND[kind] }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={kind}
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const drawKind = (kind: ToastKind) =>
  function KindToast({ text1 }: ToastConfigParams<unknown>) {
    return <ToastBar kind={kind} text={text1} />;
  };

export const toastConfig: ToastConfig = {
  successToast: drawKind('successToast'),
  warnToast: drawKind('warnToast'),
  errorToast: drawKind('errorToast'),
};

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

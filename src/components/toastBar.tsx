import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';
import type { ToastAction } from './toast';
import type { ToastKind } from '../util/toastKind';

// How each kind of toast draws; only the host, which comes later than the first page, uses it.

const BACKGROUND: Record<ToastKind, string> = {
  successToast: 'lightgreen',
  warnToast: 'yellow',
  errorToast: 'salmon',
};

/**
 * A toast that has gone (or is sliding away) is still drawn, but no longer read out. The text is
 * an alert (a live region); an action button sits beside it, not inside it, so it stays a button.
 */
export function ToastBar({
  kind,
  text,
  shown,
  action,
  onHide,
}: {
  kind: ToastKind;
  text?: string;
  shown: boolean;
  action?: ToastAction;
  onHide?: () => void;
}) {
  const background = { backgroundColor: BACKGROUND[kind] };
  if (!shown) {
    return (
      <View style={[styles.bar, background]} aria-hidden>
        <Text style={styles.text}>{text}</Text>
      </View>
    );
  }
  // A tap on the bar puts it away at once, so nothing under it waits for its 4 s.
  return (
    <Pressable
      style={[styles.bar, background, action && styles.withAction]}
      testID={kind}
      onPress={onHide}
      accessible={false}
      focusable={false}
      // react-native-web reads neither of the two above: this keeps the bar out of the Tab order.
      tabIndex={-1}
    >
      <View style={styles.message} accessible role="alert" aria-live="polite">
        <Text style={styles.text}>{text}</Text>
      </View>
      {action ? (
        <Pressable
          onPress={() => {
            onHide?.();
            action.onPress();
          }}
          accessibilityRole="button"
          accessibilityLabel={action.accessibilityLabel ?? action.label}
          style={styles.action}
          hitSlop={8}
        >
          <Text style={styles.actionText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </Pressable>
  );
}

interface ToastProps {
  action?: ToastAction;
}

const drawKind = (kind: ToastKind) =>
  function KindToast({ text1, isVisible, props, hide }: ToastConfigParams<ToastProps>) {
    return (
      <ToastBar kind={kind} text={text1} shown={isVisible} action={props?.action} onHide={hide} />
    );
  };

export const toastConfig: ToastConfig = {
  successToast: drawKind('successToast'),
  warnToast: drawKind('warnToast'),
  errorToast: drawKind('errorToast'),
};

const styles = StyleSheet.create({
  bar: {
    height: 60,
    alignSelf: 'stretch',
    marginHorizontal: 35,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  withAction: { flexDirection: 'row', justifyContent: 'space-between' },
  message: { flexShrink: 1, justifyContent: 'center' },
  text: { fontSize: 16, fontWeight: '400', textAlign: 'center', color: '#000000' },
  action: { marginLeft: 12, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 4 },
  actionText: {
    fontSize: 16,
    fontWeight: '700',
    color: '#000000',
    textDecorationLine: 'underline',
  },
});

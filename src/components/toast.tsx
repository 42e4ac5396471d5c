import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { logError } from '../util/log';
import type { ToastKind } from '../util/toastKind';

export type { ToastKind };

const BACKGROUND: Record<ToastKind, string> = {
  successToast: 'lightgreen',
  warnToast: 'yellow',
  errorToast: 'salmon',
};

/** A button inside a toast, such as "Undo". */
export interface ToastAction {
  label: string;
  /** Spoken name when the label alone is not enough. */
  accessibilityLabel?: string;
  onPress: () => void;
}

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

export type ToastPresenter = (kind: ToastKind, text: string, action?: ToastAction) => void;

// The host mounts after the first screen has drawn; toasts asked for before then wait for it.
// The presenter attached last is the one in use.
const presenters: { present: ToastPresenter; hide: () => void }[] = [];
const waiting: { kind: ToastKind; text: string; action?: ToastAction }[] = [];
// Whether the newest toast carries a button: such a toast belongs to the screen that showed it.
let newestHasAction = false;

let onFirstWaiting: () => void = () => undefined;
/** Resolves when a toast first waits for a host: the host's code need not load before that. */
export const toastWaiting = new Promise<void>((resolve) => (onFirstWaiting = resolve));

/** Shows a toast of one of the three kinds; `action` adds one button, such as "Undo". */
export function showToast(kind: ToastKind, text: string, action?: ToastAction): void {
  newestHasAction = action !== undefined;
  const host = presenters.at(-1);
  if (host) host.present(kind, text, action);
  else {
    waiting.push({ kind, text, action });
    onFirstWaiting();
  }
}

/**
 * Puts away the toast on show if it carries a button ("Undo" acts on the screen that showed it),
 * and leaves a plain toast, such as the one a save shows just before it navigates.
 */
export function hideToastWithAction(): void {
  for (let at = waiting.length - 1; at >= 0; at--) if (waiting[at].action) waiting.splice(at, 1);
  if (!newestHasAction) return;
  newestHasAction = false;
  presenters.at(-1)?.hide();
}

/**
 * Shows the toasts that waited, then every later one; `hide` puts away the one on show. The
 * returned function detaches it.
 */
export function attachToastPresenter(
  present: ToastPresenter,
  hide: () => void = () => undefined,
): () => void {
  const host = { present, hide };
  presenters.push(host);
  for (const toast of waiting.splice(0)) present(toast.kind, toast.text, toast.action);
  return () => {
    const at = presenters.lastIndexOf(host);
    if (at >= 0) presenters.splice(at, 1);
  };
}

/**
 * The toast host, loaded once the first screen is up so that its animation code stays off the
 * start-up path; `load` fetches it. It draws above everything that comes before it.
 */
export function LaterToastHost({ load }: { load: () => Promise<ComponentType> }) {
  const [Host, setHost] = useState<ComponentType | null>(null);
  useEffect(() => {
    let mounted = true;
    load().then(
      (host) => mounted && setHost(() => host),
      (error: unknown) => logError('Loading the toast host failed:', error),
    );
    return () => {
      mounted = false;
    };
  }, [load]);
  return Host ? <Host /> : null;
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

import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { logError } from '../util/log';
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

export type ToastPresenter = (kind: ToastKind, text: string) => void;

// The host mounts after the first screen has drawn; toasts asked for before then wait for it.
// The presenter attached last is the one in use.
const presenters: ToastPresenter[] = [];
const waiting: { kind: ToastKind; text: string }[] = [];

let onFirstWaiting: () => void = () => undefined;
/** Resolves when a toast first waits for a host: the host's code need not load before that. */
export const toastWaiting = new Promise<void>((resolve) => (onFirstWaiting = resolve));

export function showToast(kind: ToastKind, text: string): void {
  const present = presenters.at(-1);
  if (present) present(kind, text);
  else {
    waiting.push({ kind, text });
    onFirstWaiting();
  }
}

/** Shows the toasts that waited, then every later one; the returned function detaches it. */
export function attachToastPresenter(present: ToastPresenter): () => void {
  presenters.push(present);
  for (const toast of waiting.splice(0)) present(toast.kind, toast.text);
  return () => {
    const at = presenters.lastIndexOf(present);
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
  text: { fontSize: 16, fontWeight: '400', textAlign: 'center' },
});

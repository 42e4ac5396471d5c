import { useEffect, useState, type ComponentType } from 'react';
import { logError } from '../util/log';
import type { ToastKind } from '../util/toastKind';

export type { ToastKind };

/** A button inside a toast, such as "Undo". */
export interface ToastAction {
  label: string;
  /** Spoken name when the label alone is not enough. */
  accessibilityLabel?: string;
  onPress: () => void;
}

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

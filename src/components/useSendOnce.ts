import { useCallback, useRef, useState, type RefObject } from 'react';

import { focus } from '../platform/focus';

import { log, logError } from '../util/log';

export interface SendOnce {
  /** The name of the request in flight, or null. */
  sending: string | null;
  /**
   * Runs `action` unless a request of this screen is in flight; the flag clears when it settles.
   * The ref is checked synchronously, so two presses in one frame still send once.
   */
  send: (name: string, action: () => unknown) => Promise<void>;
}

/**
 * One in-flight guard for a screen's saves and deletes: while one runs, none other starts. A
 * disabled button loses the keyboard focus in the browser; when `area` (the buttons' view) held
 * it, it comes back to the same button once the request has settled and the screen is still there.
 */
export function useSendOnce(area?: RefObject<unknown>): SendOnce {
  const [sending, setSending] = useState<string | null>(null);
  const current = useRef<string | null>(null);
  const none = useRef<unknown>(null);
  const buttons = area ?? none;
  const send = useCallback(
    async (name: string, action: () => unknown) => {
      if (current.current !== null) {
        log(`##### ${name} ignored: ${current.current} in flight`);
        return;
      }
      current.current = name;
      const restoreFocus = focus.rememberWithin(buttons.current);
      setSending(name);
      try {
        await action();
      } catch (error) {
        logError(`${name} failed:`, error);
      } finally {
        current.current = null;
        setSending(null);
        restoreFocus();
      }
    },
    [buttons],
  );
  return { sending, send };
}

/** What a header button in flight (or blocked by another in flight) tells assistive technology. */
export function sendingState(sending: string | null, name: string) {
  return sending === null ? {} : { disabled: true, busy: sending === name };
}

import { useCallback, useRef, useState } from 'react';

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

/** One in-flight guard for a screen's saves and deletes: while one runs, none other starts. */
export function useSendOnce(): SendOnce {
  const [sending, setSending] = useState<string | null>(null);
  const current = useRef<string | null>(null);
  const send = useCallback(async (name: string, action: () => unknown) => {
    if (current.current !== null) {
      log(`##### ${name} ignored: ${current.current} in flight`);
      return;
    }
    current.current = name;
    setSending(name);
    try {
      await action();
    } catch (error) {
      logError(`${name} failed:`, error);
    } finally {
      current.current = null;
      setSending(null);
    }
  }, []);
  return { sending, send };
}

/** What a header button in flight (or blocked by another in flight) tells assistive technology. */
export function sendingState(sending: string | null, name: string) {
  return sending === null ? {} : { disabled: true, busy: sending === name };
}

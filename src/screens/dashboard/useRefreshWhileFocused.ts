import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

/** How often a shown dashboard asks the server again. */
export const DASHBOARD_REFRESH_MS = 30_000;

/**
 * Calls `refresh` every `intervalMs` while the screen has focus. The timer starts at each focus
 * and ends on blur and unmount; a tick is skipped while the previous refresh still runs, so a
 * slow server never has two of them waiting. `refresh` should be stable (a useCallback), or the
 * timer restarts with every render.
 */
export function useRefreshWhileFocused(
  refresh: () => Promise<void>,
  intervalMs = DASHBOARD_REFRESH_MS,
): void {
  useFocusEffect(
    useCallback(() => {
      let running = false;
      const timer = setInterval(() => {
        if (running) return;
        running = true;
        void refresh().finally(() => {
          running = false;
        });
      }, intervalMs);
      return () => clearInterval(timer);
    }, [refresh, intervalMs]),
  );
}

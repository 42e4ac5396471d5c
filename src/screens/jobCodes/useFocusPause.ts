import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

const FORM_SHOW_DELAY_MS = 100;

/** On every focus: busy at once, and cleared again 100 ms later, so the form shows after that. */
export function useFocusPause(setBusy: (busy: boolean) => void): void {
  useFocusEffect(
    useCallback(() => {
      setBusy(true);
      const timer = setTimeout(() => setBusy(false), FORM_SHOW_DELAY_MS);
      return () => clearTimeout(timer);
    }, [setBusy]),
  );
}

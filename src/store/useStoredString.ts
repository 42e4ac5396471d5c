import { useCallback, useSyncExternalStore } from 'react';
import { storage } from '../platform/storage';

/** A live view of one store key: re-renders on every write or removal, clear-all included. */
export function useStoredString(key: string): string | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => storage.observe(key, onChange).remove,
    [key],
  );
  return useSyncExternalStore(subscribe, () => storage.getString(key));
}

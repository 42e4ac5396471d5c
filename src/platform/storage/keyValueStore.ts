import type { KeyValueStore, StoreBackend } from './types';

/**
 * Wraps a backend with typed values and per-key observation. Observation lives here, not in the
 * backend, so clear-all notifies every removed key the same way on every platform.
 */
export function createKeyValueStore(getBackend: () => StoreBackend): KeyValueStore {
  const observers = new Map<string, Set<() => void>>();
  const notify = (key: string) => observers.get(key)?.forEach((onChange) => onChange());

  return {
    getString: (key) => getBackend().getString(key),
    getNumber: (key) => {
      const text = getBackend().getString(key);
      if (text === undefined || text === '') return undefined;
      const value = Number(text);
      return Number.isNaN(value) ? undefined : value;
    },
    set: (key, value) => {
      getBackend().set(key, String(value));
      notify(key);
    },
    remove: (key) => {
      getBackend().remove(key);
      notify(key);
    },
    clearAll: () => {
      const backend = getBackend();
      const keys = backend.getAllKeys();
      keys.forEach((key) => backend.remove(key));
      // Observed keys are told even when they held nothing, so a gate never misses a sign-out.
      new Set([...keys, ...observers.keys()]).forEach(notify);
    },
    getAllKeys: () => getBackend().getAllKeys(),
    observe: (key, onChange) => {
      const set = observers.get(key) ?? new Set<() => void>();
      set.add(onChange);
      observers.set(key, set);
      return { remove: () => set.delete(onChange) };
    },
  };
}

export function createMemoryBackend(): StoreBackend {
  const values = new Map<string, string>();
  return {
    getString: (key) => values.get(key),
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
    getAllKeys: () => [...values.keys()],
  };
}

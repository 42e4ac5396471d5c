/** The persistent key-value store the app relies on: synchronous, observable per key. */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  getNumber(key: string): number | undefined;
  set(key: string, value: string | number): void;
  remove(key: string): void;
  clearAll(): void;
  getAllKeys(): string[];
  /** Called after every change of `key`, including its removal by clearAll. */
  observe(key: string, onChange: () => void): { remove: () => void };
}

/** What a concrete store (MMKV on the phone, localStorage on the web, a Map in tests) provides. */
export interface StoreBackend {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  getAllKeys(): string[];
}

export interface StorageModule {
  storage: KeyValueStore;
  /** Opens the store; resolves once reads and writes work. Awaited once before the gate draws. */
  prepareStorage(): Promise<void>;
  /** True once the store can be used; then the root draws at once, without a blank frame. */
  isStorageReady(): boolean;
}

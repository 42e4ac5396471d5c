import { createKeyValueStore, createMemoryBackend } from '../storage/keyValueStore';
import type { StorageModule } from '../storage/types';

const backend = createMemoryBackend();

/** In-memory store; tests read and seed it directly and clear it between cases. */
export const storage = createKeyValueStore(() => backend);

/** A test sets `failWith` to make opening the store fail at start. */
export const fakeStorageOpening = {
  failWith: null as Error | null,
  reset() {
    this.failWith = null;
  },
};

export async function prepareStorage(): Promise<void> {
  if (fakeStorageOpening.failWith) throw fakeStorageOpening.failWith;
}

export const isStorageReady = () => fakeStorageOpening.failWith === null;

export const storageModule = { storage, prepareStorage, isStorageReady } satisfies StorageModule;

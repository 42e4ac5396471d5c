import { createKeyValueStore, createMemoryBackend } from '../storage/keyValueStore';
import type { StorageModule } from '../storage/types';

const backend = createMemoryBackend();

/** In-memory store; tests read and seed it directly and clear it between cases. */
export const storage = createKeyValueStore(() => backend);

export async function prepareStorage(): Promise<void> {}

export const isStorageReady = () => true;

export const storageModule = { storage, prepareStorage, isStorageReady } satisfies StorageModule;

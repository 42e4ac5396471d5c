import { createMMKV } from 'react-native-mmkv';
import { createKeyValueStore } from './keyValueStore';
import type { StorageModule, StoreBackend } from './types';

// MMKV's web build keeps values in localStorage under this id's prefix, so they survive a reload.
const backend: StoreBackend = createMMKV({ id: 'vornel.store' });

export const storage = createKeyValueStore(() => backend);

export async function prepareStorage(): Promise<void> {}

export const isStorageReady = () => true;

export const storageModule = { storage, prepareStorage, isStorageReady } satisfies StorageModule;

import { createMMKV } from 'react-native-mmkv';
import { getOrCreateSecret } from '../credentials';
import { createKeyValueStore } from './keyValueStore';
import type { StorageModule, StoreBackend } from './types';

let backend: StoreBackend | undefined;

function openedBackend(): StoreBackend {
  if (!backend) throw new Error('The store is used before it was opened');
  return backend;
}

export const storage = createKeyValueStore(openedBackend);

/** Opens the encrypted store; its key lives in the credential store, never beside the file. */
export async function prepareStorage(): Promise<void> {
  if (backend) return;
  // 16 random bytes as hex are 32 characters: AES-128 takes at most 16 and would cut the rest.
  const encryptionKey = await getOrCreateSecret('vornel.store.key', 16);
  backend = createMMKV({ id: 'vornel.store', encryptionKey, encryptionType: 'AES-256' });
}

export const isStorageReady = () => backend !== undefined;

export const storageModule = { storage, prepareStorage, isStorageReady } satisfies StorageModule;

/*
 * Encrypts the sign-in and the generated secrets before they reach IndexedDB, and decrypts them on
 * the way out. One object store holds the master key and another the sealed values, each value
 * under its own name. Reads and writes go through one helper that opens the database, makes a
 * single request and closes it again. The master key is created the first time something is
 * sealed, then looked up for later work.
 */
import type { CredentialStore, Credentials } from './types';

/*
 * The browser has no keychain. Values are sealed with AES-GCM under a key that Web Crypto made
 * non-extractable: script can use it but never read it, and it lives only in this origin's
 * IndexedDB. Nothing secret is kept in clear text.
 */
const DB_NAME = 'vornel.secure';
const KEYS = 'keys';
const SEALED = 'sealed';
const MASTER_KEY = 'master';
const SIGN_IN = 'sign-in';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      // Runs when this origin has no database yet. Neither store has a key path, so `put` must be
      // given the key as its second argument.
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(SEALED);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB is unavailable'));
  });
}

/**
 * Runs one request in its own transaction. `act` must issue its request synchronously, and the
 * connection is closed whether the request succeeds or fails.
 */
async function withStore<T>(
  name: string,
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  const db = await openDb();
  try {
    return await new Promise<T>((resolve, reject) => {
      const request = act(db.transaction(name, mode).objectStore(name));
      request.onsuccess = () => resolve(request.result as T);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
    });
  } finally {
    db.close();
  }
}

async function masterKey(): Promise<CryptoKey> {
  const existing = await withStore<CryptoKey | undefined>(KEYS, 'readonly', (s) =>
    s.get(MASTER_KEY),
  );
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // IndexedDB can store the CryptoKey object itself, so a non-extractable key survives a reload
  // without its bytes being exported.
  await withStore(KEYS, 'readwrite', (s) => s.put(key, MASTER_KEY));
  return key;
}

async function seal(name: string, text: string): Promise<void> {
  // AES-GCM must not reuse an IV under the same key, so each sealing draws a fresh one and stores
  // it beside the data for decryption.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await masterKey(),
    new TextEncoder().encode(text),
  );
  // Encryption is finished before this transaction opens, because an IndexedDB transaction would
  // not stay open while waiting for it.
  await withStore(SEALED, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, name));
}

async function unseal(name: string): Promise<string | null> {
  const sealed = await withStore<Sealed | undefined>(SEALED, 'readonly', (s) => s.get(name));
  if (!sealed) return null;
  // Rejects if the data was altered or sealed under another key; the error reaches the caller,
  // unlike a missing entry, which gives null.
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv },
    await masterKey(),
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}

function randomHex(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const credentialStore: CredentialStore = {
  async getCredentials() {
    const text = await unseal(SIGN_IN);
    if (!text) return null;
    const parsed = JSON.parse(text) as Partial<Credentials>;
    return typeof parsed.username === 'string' && typeof parsed.password === 'string'
      ? { username: parsed.username, password: parsed.password }
      : null;
  },
  async saveCredentials(username, password) {
    await seal(SIGN_IN, JSON.stringify({ username, password }));
  },
  async resetCredentials() {
    await withStore(SEALED, 'readwrite', (s) => s.delete(SIGN_IN));
  },
  async getOrCreateSecret(name, bytes) {
    // The prefix keeps a secret that happens to be named "sign-in" apart from the remembered
    // sign-in.
    const existing = await unseal(`secret:${name}`);
    if (existing) return existing;
    const secret = randomHex(bytes);
    await seal(`secret:${name}`, secret);
    return secret;
  },
};

export const { getCredentials, saveCredentials, resetCredentials, getOrCreateSecret } =
  credentialStore;

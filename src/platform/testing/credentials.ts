/*
 * Keeps one login and a map of named secrets in memory, shared by the store's methods and the test
 * that seeds or inspects them. Every operation first passes through `check`, which can make it
 * reject before anything changes.
 */
import type { CredentialStore, Credentials } from '../credentials/types';

/** In-memory credential store; `failNext` makes the next operation reject. */
export const fakeCredentials = {
  saved: null as Credentials | null,
  secrets: new Map<string, string>(),
  failWith: null as Error | null,
  reset() {
    this.saved = null;
    this.secrets.clear();
    this.failWith = null;
  },
};

function check(): void {
  const error = fakeCredentials.failWith;
  if (error) {
    // Cleared before throwing, so one setting fails one operation and the next succeeds.
    fakeCredentials.failWith = null;
    throw error;
  }
}

export const credentialStore: CredentialStore = {
  async getCredentials() {
    check();
    return fakeCredentials.saved ? { ...fakeCredentials.saved } : null;
  },
  async saveCredentials(username, password) {
    check();
    fakeCredentials.saved = { username, password };
  },
  async resetCredentials() {
    check();
    fakeCredentials.saved = null;
  },
  async getOrCreateSecret(name, bytes) {
    check();
    // 'ab' is one byte in hex, so 16 bytes give 32 characters, the same on every run.
    const secret = fakeCredentials.secrets.get(name) ?? 'ab'.repeat(bytes);
    fakeCredentials.secrets.set(name, secret);
    return secret;
  },
};

export const { getCredentials, saveCredentials, resetCredentials, getOrCreateSecret } =
  credentialStore;

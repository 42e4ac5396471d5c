/*
 * Stores the sign-in and the app's generated secrets as generic passwords in the device keychain.
 * The sign-in has one fixed service, while a secret uses its own name as the service, so resetting
 * the sign-in leaves secrets under other names alone.
 */
import { getRandomBytes } from 'expo-crypto';
import * as Keychain from 'react-native-keychain';
import type { CredentialStore } from './types';

const SIGN_IN_SERVICE = 'vornel.sign-in';

// Hermes has no Web Crypto; the secure random source comes from Expo's native module.
function randomHex(bytes: number): string {
  // Padding keeps two digits per byte, so 16 bytes give 32 characters.
  return Array.from(getRandomBytes(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}

export const credentialStore: CredentialStore = {
  async getCredentials() {
    const found = await Keychain.getGenericPassword({ service: SIGN_IN_SERVICE });
    return found ? { username: found.username, password: found.password } : null;
  },
  async saveCredentials(username, password) {
    await Keychain.setGenericPassword(username, password, { service: SIGN_IN_SERVICE });
  },
  async resetCredentials() {
    await Keychain.resetGenericPassword({ service: SIGN_IN_SERVICE });
  },
  async getOrCreateSecret(name, bytes) {
    const found = await Keychain.getGenericPassword({ service: name });
    // A stored secret is returned as it is; `bytes` matters only on creation.
    if (found) return found.password;
    const secret = randomHex(bytes);
    await Keychain.setGenericPassword(name, secret, {
      service: name,
      accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
    return secret;
  },
};

export const { getCredentials, saveCredentials, resetCredentials, getOrCreateSecret } =
  credentialStore;

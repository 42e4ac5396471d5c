/*
 * Runs the real phone adapter against an in-memory keychain and checks which services, options and
 * values reach the native side. The fake native module and the fixed random bytes are in place
 * before the adapter is loaded, so its calls go through react-native-keychain's own JS and end in
 * the map below. A value saved by one call can therefore be read by a later one in the same test,
 * and the map is emptied between tests.
 */
import type * as ExpoCrypto from 'expo-crypto';
import { NativeModules } from 'react-native';
import type * as Adapter from './index.native';

// Fixed bytes, chosen so the hex form needs its zero padding.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual<typeof ExpoCrypto>('expo-crypto'),
  getRandomBytes: jest.fn((count: number) =>
    Uint8Array.from({ length: count }, (_, i) => [0x00, 0x0f, 0xff, 0x10][i % 4]),
  ),
}));

interface KeychainOptions {
  service?: string;
  accessible?: string;
}

// The keychain's native side as react-native-keychain's JS calls it, one entry per service.
const entries = new Map<string, { username: string; password: string }>();
const keychainNative = {
  setGenericPasswordForOptions: jest.fn(
    async (options: KeychainOptions, username: string, password: string) => {
      entries.set(options.service ?? '', { username, password });
      return { service: options.service, storage: 'keychain' };
    },
  ),
  getGenericPasswordForOptions: jest.fn(async (options: KeychainOptions) => {
    // A missing entry answers false, not null; the adapter has to turn that into null or into a
    // new secret.
    const found = entries.get(options.service ?? '');
    return found ? { ...found, service: options.service, storage: 'keychain' } : false;
  }),
  resetGenericPasswordForOptions: jest.fn(async (options: KeychainOptions) =>
    entries.delete(options.service ?? ''),
  ),
};
// Assigned before the requireActual below, so the library finds this fake when the adapter loads
// it.
NativeModules.RNKeychainManager = keychainNative;

// jest.setup maps this service to its fake; requireActual loads the real adapter.
const { credentialStore } = jest.requireActual<typeof Adapter>('./index.native');
const { getRandomBytes } = jest.mocked(require('expo-crypto') as typeof ExpoCrypto);

beforeEach(() => {
  entries.clear();
  // Clears the recorded calls but keeps the implementations, so call counts start from zero in
  // each test while the fakes still work.
  jest.clearAllMocks();
});

describe('phone credential store over react-native-keychain', () => {
  test('the sign-in is saved, read back and reset under its own service', async () => {
    expect(await credentialStore.getCredentials()).toBeNull();
    await credentialStore.saveCredentials('ann@example.com', 'pw');
    expect(await credentialStore.getCredentials()).toEqual({
      username: 'ann@example.com',
      password: 'pw',
    });
    await credentialStore.resetCredentials();
    expect(await credentialStore.getCredentials()).toBeNull();

    const calls = [
      ...keychainNative.setGenericPasswordForOptions.mock.calls,
      ...keychainNative.getGenericPasswordForOptions.mock.calls,
      ...keychainNative.resetGenericPasswordForOptions.mock.calls,
    ];
    // The expected list is as long as the list of calls, so a single call with another service, or
    // with none, fails the test.
    expect(calls.map(([options]) => options.service)).toEqual(calls.map(() => 'vornel.sign-in'));
  });

  test('a secret is made once from secure random bytes, kept on this device, then reused', async () => {
    const first = await credentialStore.getOrCreateSecret('vornel.store.key', 16);
    // Sixteen bytes run through the four mocked values four times, giving 32 characters. Without
    // padding, 0x00 and 0x0f would shrink to "0" and "f".
    expect(first).toBe('000fff10'.repeat(4));
    expect(getRandomBytes).toHaveBeenCalledWith(16);
    expect(keychainNative.setGenericPasswordForOptions).toHaveBeenCalledWith(
      expect.objectContaining({
        service: 'vornel.store.key',
        accessible: 'AccessibleAfterFirstUnlockThisDeviceOnly',
      }),
      'vornel.store.key',
      first,
    );

    // Signing out forgets the sign-in only, never the store's key.
    await credentialStore.saveCredentials('ann@example.com', 'pw');
    await credentialStore.resetCredentials();
    expect(await credentialStore.getOrCreateSecret('vornel.store.key', 16)).toBe(first);
    // One call in the whole test shows that the second request read the stored value and did not
    // generate a new one.
    expect(getRandomBytes).toHaveBeenCalledTimes(1);
  });
});

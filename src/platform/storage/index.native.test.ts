/*
 * Tests the phone storage adapter over MMKV's in-memory mock, with the fake credential store
 * supplying the encryption key. The order matters throughout: the store is unusable until
 * prepareStorage has obtained the key and opened it, and a failure there must leave it closed.
 * Each test loads its own copy of the modules, because whether the store is open is remembered in
 * the adapter's module.
 */
import type * as Mmkv from 'react-native-mmkv';
import type * as Adapter from './index.native';
import type * as FakeCredentials from '../testing/credentials';

// The real createMMKV (its own in-memory mock under Jest), watched for the options it is given.
jest.mock('react-native-mmkv', () => {
  const actual = jest.requireActual<typeof Mmkv>('react-native-mmkv');
  // The wrapper still calls the real function, so the tests get a working store as well as a
  // record of its options.
  return { ...actual, createMMKV: jest.fn(actual.createMMKV) };
});

// jest.setup maps this service to its fake; requireActual loads the real adapter.
// A fresh module registry per test: the adapter keeps the opened store in module state.
function load() {
  // Must come before the three loads below. They then share one new registry, so the mock and
  // credentials returned are the very instances that the adapter uses.
  jest.resetModules();
  return {
    adapter: jest.requireActual<typeof Adapter>('./index.native'),
    createMMKV: jest.mocked(require('react-native-mmkv') as typeof Mmkv).createMMKV,
    credentials: (require('../testing/credentials') as typeof FakeCredentials).fakeCredentials,
  };
}

describe('phone storage over MMKV', () => {
  test('before prepareStorage the store is closed and every use throws', () => {
    const { adapter, createMMKV } = load();
    expect(adapter.isStorageReady()).toBe(false);
    expect(() => adapter.storage.getString('k')).toThrow('before it was opened');
    expect(() => adapter.storage.set('k', 'v')).toThrow('before it was opened');
    // A failed read or write must not open the store as a side effect.
    expect(createMMKV).not.toHaveBeenCalled();
  });

  test('prepareStorage opens one encrypted MMKV with the key kept in the credential store', async () => {
    const { adapter, createMMKV, credentials } = load();
    await adapter.prepareStorage();
    // The second call must find the store open and not create another, which the call count below
    // confirms.
    await adapter.prepareStorage();
    const key = credentials.secrets.get('vornel.store.key');
    expect(createMMKV).toHaveBeenCalledTimes(1);
    const options = createMMKV.mock.calls[0][0];
    expect(options).toMatchObject({ id: 'vornel.store', encryptionKey: key });
    // MMKV silently cuts a longer key to 16 bytes for AES-128, 32 for AES-256.
    const keyLimit = options?.encryptionType === 'AES-256' ? 32 : 16;
    expect(key).toHaveLength(32);
    // A 32-character key passes only if the adapter asked for AES-256. With any other type, or
    // none, the limit is 16 and the test fails, which guards against a key that is silently
    // shortened.
    expect(key?.length).toBeLessThanOrEqual(keyLimit);
    expect(adapter.isStorageReady()).toBe(true);
  });

  test('without its key the store stays closed rather than opening unencrypted', async () => {
    const { adapter, createMMKV, credentials } = load();
    // Set before prepareStorage, so that its access to the credential store fails.
    credentials.failWith = new Error('keychain locked');
    await expect(adapter.prepareStorage()).rejects.toThrow('keychain locked');
    expect(createMMKV).not.toHaveBeenCalled();
    expect(adapter.isStorageReady()).toBe(false);
  });

  test('once open, values, observers and clear-all go through MMKV', async () => {
    const { adapter, createMMKV } = load();
    await adapter.prepareStorage();
    // The instance the adapter itself received, which allows checking its writes from the other
    // side.
    const mmkv = createMMKV.mock.results[0].value as Mmkv.MMKV;
    const { storage } = adapter;
    const heard: (string | undefined)[] = [];
    // The observer reads the value when it is notified, so the list shows what a listener would
    // find at that moment.
    storage.observe('user.token', () => heard.push(storage.getString('user.token')));

    storage.set('user.token', 't1');
    // A different key, so it must add nothing to the observer's list.
    storage.set('count', 3);
    expect(mmkv.getString('user.token')).toBe('t1');
    expect(storage.getNumber('count')).toBe(3);
    // Sorted so that the test does not depend on the order in which the store lists its keys.
    expect(storage.getAllKeys().sort()).toEqual(['count', 'user.token']);

    storage.clearAll();
    expect(mmkv.getAllKeys()).toEqual([]);
    // Clearing notifies the observer too, and by then the value is already gone, hence undefined
    // as the second entry.
    expect(heard).toEqual(['t1', undefined]);
  });
});

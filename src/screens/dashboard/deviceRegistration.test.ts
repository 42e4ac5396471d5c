/*
 * Checks how each platform obtains its push token, stores it and registers it with the server,
 * using fake native modules and a real HTTP round trip to a test server. Registration is not
 * awaited by the code under test, so there are two records of it: the fetched list, complete as
 * soon as a step resolves, proves that nothing or just one request was sent, while the server's
 * own list must be waited for and shows the bodies. After each case the log is searched for the
 * tokens.
 */
import { withTransportServer } from '../../api/testing/transportHarness';
import { storage } from '../../platform/storage';
import { fakeNative } from '../../platform/testing/nativeModules';
import { fakeSystem } from '../../platform/testing/system';
import { FIREBASE_TOKEN_KEY, IPHONE_TOKEN_KEY, TOKEN_KEY } from '../../store/keys';
import {
  fetchFirebaseToken,
  fetchIphoneToken,
  getValueFromUserDefaults,
  PUSH_TOKEN_DEFAULTS_KEY,
  registerDevice,
} from './deviceRegistration';

/**
 * Distinctive values, so a leak into the log can be found by a plain text search.
 */
const FCM_TOKEN = 'fcm-token-4242';
const APNS_TOKEN = 'apns-token-9191';
const DEVICE_PATH = '/api/v1/device/create.json';

// Like the real service, the reply carries the token back; it must not reach the log either.
const api = withTransportServer((request) => ({
  body: JSON.stringify({ result: 'success', entry_status: 'create', firebase_token: request.body }),
}));

let fetched: string[];

beforeEach(() => {
  storage.set(TOKEN_KEY, 'session-token');
  fakeNative.reset();
  fakeSystem.reset();
  // The transport calls fetch synchronously, so this list is complete once a step resolves.
  fetched = [];
  // Kept before the spy goes in: calling globalThis.fetch from inside the mock would call the mock
  // again without end.
  const nodeFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((url, init) => {
    fetched.push(String(url));
    return nodeFetch(url, init);
  });
});

/** The lines written to the developer log; the harness has already silenced both streams. */
function logLines(): string[] {
  // Spying on a method that is already a spy returns that same spy, so the calls made so far can
  // be read. Lines come grouped by stream, not in time order.
  return (['log', 'error'] as const).flatMap((stream) =>
    jest.spyOn(console, stream).mock.calls.map((args: unknown[]) => args.join(' ')),
  );
}

/**
 * The registering functions resolve before their request has landed, so this waits for count
 * arrivals before reading the bodies.
 */
async function sentDevices(count: number): Promise<unknown[]> {
  await api.server().received(count);
  return api
    .server()
    .requests.filter((r) => r.url === DEVICE_PATH)
    .map((r) => JSON.parse(r.body));
}

describe('push registration', () => {
  // Inside this block, so it runs before the harness restores the console.
  afterEach(async () => {
    // Every request a case started has landed before the next case resets the server's list.
    await api.server().received(fetched.length);
    // Runs after each case in this block, the failing ones included, so an error path that logs a
    // token is caught too.
    expect(logLines().join('\n')).not.toMatch(new RegExp(`${FCM_TOKEN}|${APNS_TOKEN}`));
  });

  describe('fetchFirebaseToken (Android)', () => {
    test('with nothing cached: asks the native module, caches the token and registers it', async () => {
      fakeNative.fcmToken = FCM_TOKEN;
      await fetchFirebaseToken();
      expect(fakeNative.calls).toEqual(['FCMTokenManager.fetchToken']);
      expect(storage.getString(FIREBASE_TOKEN_KEY)).toBe(FCM_TOKEN);
      expect(await sentDevices(1)).toEqual([{ device: { firebase_token: FCM_TOKEN } }]);
      expect(api.server().requests[0]).toMatchObject({ method: 'POST' });
    });

    test('with the token cached: no native call, and the registration is sent on each visit', async () => {
      storage.set(FIREBASE_TOKEN_KEY, FCM_TOKEN);
      await fetchFirebaseToken();
      // The second visit sends again although nothing changed: the cache saves the native call,
      // not the registration.
      await fetchFirebaseToken();
      expect(fakeNative.calls).toEqual([]);
      expect(await sentDevices(2)).toEqual([
        { device: { firebase_token: FCM_TOKEN } },
        { device: { firebase_token: FCM_TOKEN } },
      ]);
    });

    test('after clear-all the native module is asked again', async () => {
      fakeNative.fcmToken = FCM_TOKEN;
      await fetchFirebaseToken();
      // With the cached entry gone, the lookup falls back to empty text, which leads to the native
      // module again.
      storage.clearAll();
      await fetchFirebaseToken();
      expect(fakeNative.calls).toEqual([
        'FCMTokenManager.fetchToken',
        'FCMTokenManager.fetchToken',
      ]);
    });

    // A rejected call and an empty answer meet in the same catch: the empty text is turned into an
    // error before it can be cached.
    test.each([
      ['the native module fails', new Error('play services missing'), null],
      ['the native module answers an empty token', null, ''],
    ])('%s: logged, nothing cached, nothing sent', async (_name, failWith, token) => {
      fakeNative.failWith = failWith;
      fakeNative.fcmToken = token;
      await fetchFirebaseToken();
      expect(logLines()).toContainEqual(expect.stringContaining('Failed to fetch FCM token:'));
      expect(storage.getString(FIREBASE_TOKEN_KEY)).toBeUndefined();
      // Can be checked without waiting, since a request would have been listed before the function
      // resolved.
      expect(fetched).toEqual([]);
    });
  });

  describe('fetchIphoneToken (iOS)', () => {
    test('a token left by the native part is sent once, stored and removed', async () => {
      fakeNative.userDefaults.set(PUSH_TOKEN_DEFAULTS_KEY, APNS_TOKEN);
      await fetchIphoneToken();
      // The first call removed the token from the user defaults, so this one finds empty text,
      // logs that and stops.
      await fetchIphoneToken();
      expect(await sentDevices(1)).toEqual([{ device: { iphone_token: APNS_TOKEN } }]);
      // The server's list could miss a second request still under way; the fetched list could not.
      expect(fetched).toHaveLength(1);
      expect(storage.getString(IPHONE_TOKEN_KEY)).toBe(APNS_TOKEN);
      expect(fakeNative.userDefaults.has(PUSH_TOKEN_DEFAULTS_KEY)).toBe(false);
      expect(logLines()).toContainEqual(expect.stringContaining('Token not found in UserDefaults'));
    });

    test('no token left: logged, nothing sent or stored', async () => {
      await fetchIphoneToken();
      expect(logLines()).toContainEqual(expect.stringContaining('Token not found in UserDefaults'));
      expect(fetched).toEqual([]);
      expect(storage.getString(IPHONE_TOKEN_KEY)).toBeUndefined();
    });

    test('the user defaults fail: logged, nothing sent, nothing deleted', async () => {
      // A token is present, so the missing request comes from the failed read and not from an
      // empty store.
      fakeNative.userDefaults.set(PUSH_TOKEN_DEFAULTS_KEY, APNS_TOKEN);
      fakeNative.failWith = new Error('bridge gone');
      await fetchIphoneToken();
      expect(logLines()).toContainEqual(
        expect.stringMatching(/Failed to fetch iPhone token:.*bridge gone/),
      );
      expect(fetched).toEqual([]);
      // The read fails before the delete is reached, so the token stays for a later visit.
      expect(fakeNative.calls).not.toContainEqual(expect.stringContaining('deleteValueForKey'));
    });
  });

  describe('getValueFromUserDefaults', () => {
    test('resolves to the value under pushNotificationToken, or empty text', async () => {
      fakeNative.userDefaults.set(PUSH_TOKEN_DEFAULTS_KEY, APNS_TOKEN);
      await expect(getValueFromUserDefaults()).resolves.toBe(APNS_TOKEN);
      fakeNative.userDefaults.clear();
      await expect(getValueFromUserDefaults()).resolves.toBe('');
    });

    test("fails with the module's error", async () => {
      fakeNative.failWith = new Error('bridge gone');
      // The error is passed on here; it is fetchIphoneToken that catches and logs it.
      await expect(getValueFromUserDefaults()).rejects.toThrow('bridge gone');
    });
  });

  describe('registerDevice', () => {
    // The const assertion keeps the platform names as literal types rather than plain strings.
    test.each([
      ['android', ['FCMTokenManager.fetchToken']],
      ['ios', [`UserDefaultsBridge.getValueForKey ${PUSH_TOKEN_DEFAULTS_KEY}`]],
      ['web', []],
    ] as const)('on %s takes its own road', async (os, calls) => {
      fakeSystem.os = os;
      await registerDevice();
      expect(fakeNative.calls).toEqual(calls);
      // No token is set up for either phone, so each road ends after its native call; the browser
      // makes no call at all.
      expect(fetched).toEqual([]);
    });
  });
});

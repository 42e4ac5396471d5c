/*
 * Runs the real phone adapter against fake Expo modules that are placed on globalThis.expo.modules
 * before each test and taken away after it. One table of calls serves two tests: that arguments
 * arrive unchanged, and that a missing module fails with its own name. The user-defaults tests
 * check how a native promise becomes a single callback, and the event tests pass payloads through
 * a real emitter. The adapter is loaded once, which works because it looks a module up at every
 * call.
 */
import { Platform } from 'react-native';
import type * as Adapter from './index.native';
import type { NativeModules as AppNativeModules } from './types';

// jest.setup maps this service to its fake; requireActual loads the real adapter.
const { nativeModules } = jest.requireActual<typeof Adapter>('./index.native');

// Expo modules are found on globalThis.expo.modules; jest-expo's lookup copies a module's own
// functions onto a fresh NativeModule, so the event module hands its listeners to a real emitter.
interface Emitter {
  emit(event: string, payload: unknown): void;
  addListener(event: string, listener: (payload: unknown) => void): unknown;
}
interface ExpoGlobal {
  modules: Record<string, unknown>;
  EventEmitter: new () => Emitter;
}
const expo = (globalThis as unknown as { expo: ExpoGlobal }).expo;

let appModules: {
  SharedPreferences: Record<string, jest.Mock>;
  UserDefaultsBridge: Record<string, jest.Mock>;
  FCMTokenManager: Record<string, jest.Mock>;
  RNEventEmitter: Record<string, jest.Mock>;
};
let events: Emitter;

// Fresh mocks and a fresh emitter for each test. The adapter never removes its listeners, so a
// shared emitter would carry them from one test into the next.
beforeEach(() => {
  appModules = {
    SharedPreferences: {
      getString: jest.fn(async () => 'stored'),
      deleteKey: jest.fn(async () => undefined),
    },
    UserDefaultsBridge: {
      getValueForKey: jest.fn(async () => 'ios-token'),
      deleteValueForKey: jest.fn(),
    },
    FCMTokenManager: { fetchToken: jest.fn(async () => 'fcm-1') },
    RNEventEmitter: {
      addListener: jest.fn((event: string, listener: (payload: unknown) => void) =>
        events.addListener(event, listener),
      ),
    },
  };
  // The addListener mock above reads this variable only when called, so it may be assigned after
  // the mock is built.
  events = new expo.EventEmitter();
  // Merges into the existing registry, so modules that other code put there stay available.
  Object.assign(expo.modules, appModules);
});
afterEach(() => {
  // Also puts back Platform.OS, which some tests replace.
  jest.restoreAllMocks();
  // Removes by name from appModules, so a module that the test itself already deleted causes no
  // error.
  Object.keys(appModules).forEach((name) => delete expo.modules[name]);
});

const onValue = () => undefined;
type Call = (m: AppNativeModules) => unknown;
/**
 * Each row holds the module name, its native method, the adapter call and the arguments the native
 * method should get. For getValueForKey that is the key alone: the callback stays on the
 * JavaScript side.
 */
const calls: [string, string, Call, unknown[]][] = [
  [
    'SharedPreferences',
    'getString',
    (m) => m.sharedPreferences.getString('TOKEN', 'token'),
    ['TOKEN', 'token'],
  ],
  [
    'SharedPreferences',
    'deleteKey',
    (m) => m.sharedPreferences.deleteKey('TOKEN', 'token'),
    ['TOKEN', 'token'],
  ],
  [
    'UserDefaultsBridge',
    'getValueForKey',
    (m) => m.userDefaults.getValueForKey('LoginToken', onValue),
    ['LoginToken'],
  ],
  [
    'UserDefaultsBridge',
    'deleteValueForKey',
    (m) => m.userDefaults.deleteValueForKey('LoginToken'),
    ['LoginToken'],
  ],
  ['FCMTokenManager', 'fetchToken', (m) => m.fcmTokenManager.fetchToken(), []],
];

/** The (error, value) pairs the callback was called with, once the native promise settled. */
async function userDefault(key: string): Promise<unknown[][]> {
  // Collecting every call in a list makes a missing or a repeated callback visible, not just a
  // wrong value.
  const answers: unknown[][] = [];
  nativeModules.userDefaults.getValueForKey(key, (error, value) => answers.push([error, value]));
  // The mocked native promises settle in microtasks, which are drained before a setImmediate
  // callback runs, so the answer is in by then.
  await new Promise((resolve) => setImmediate(resolve));
  return answers;
}

describe('phone native modules over the app-owned Expo module', () => {
  test('values come back from the native module', async () => {
    await expect(nativeModules.sharedPreferences.getString('TOKEN', 'token')).resolves.toBe(
      'stored',
    );
    await expect(nativeModules.fcmTokenManager.fetchToken()).resolves.toBe('fcm-1');
  });

  test.each(calls)('%s.%s gets the arguments', (moduleName, method, call, args) => {
    call(nativeModules);
    // The cast only satisfies the type checker; at run time the name selects whichever of the fake
    // modules the row is about.
    const target = appModules[moduleName as 'SharedPreferences'];
    expect(target[method]).toHaveBeenCalledWith(...args);
  });

  test.each(calls)('a missing %s fails %s by name', async (moduleName, _method, call) => {
    delete expo.modules[moduleName];
    // The user-defaults calls throw at once when their module is missing, while the others return
    // a rejected promise. The async wrapper turns both into a rejection, so one assertion fits
    // every row.
    await expect(async () => call(nativeModules)).rejects.toThrow(
      `Native module ${moduleName} is not available`,
    );
  });

  // Each row gives the native answer and the full list of (error, value) pairs expected. A native
  // null arrives as '' with a null error. An Error with an empty message gets the fallback text,
  // because readers such as readUserDefault take an empty error for success.
  test.each([
    ['a stored value', async () => 'ios-token', [[null, 'ios-token']]],
    ['none stored', async () => '', [[null, '']]],
    ['null from the native side', async () => null, [[null, '']]],
    [
      'a native failure',
      async () => Promise.reject(new Error('defaults locked')),
      [['defaults locked', null]],
    ],
    [
      'a failure without a message',
      async () => Promise.reject(new Error('')),
      [['UserDefaultsBridge failed', null]],
    ],
  ])('user defaults with %s call back once', async (_name, answer, expected) => {
    appModules.UserDefaultsBridge.getValueForKey.mockImplementation(answer);
    await expect(userDefault('pushNotificationToken')).resolves.toEqual(expected);
  });

  test('on Android native events reach the listener', () => {
    // The adapter returns early on any other platform, so without this the listener would never be
    // added.
    jest.replaceProperty(Platform, 'OS', 'android');
    const handler = jest.fn();
    nativeModules.addNativeListener('onFirebaseTokenReceived', handler);
    events.emit('onFirebaseTokenReceived', { firebaseToken: 'fcm-2' });
    // Nothing listens for this second event, so the single recorded call shows that a subscription
    // covers just its own event name.
    events.emit('onNotificationReceived', { id: '1' });
    expect(handler.mock.calls).toEqual([[{ firebaseToken: 'fcm-2' }]]);
  });

  test('on Android a build without the event module still starts', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Here the adapter uses the optional lookup and skips the subscription, unlike the other
    // calls, which throw for a missing module.
    delete expo.modules.RNEventEmitter;
    expect(() =>
      nativeModules.addNativeListener('onNotificationReceived', jest.fn()),
    ).not.toThrow();
  });

  test('on iOS nothing is subscribed', () => {
    // Platform.OS is left at the test preset's default. The event module is present and the event
    // is really emitted, so silence can only come from the adapter's platform check.
    const handler = jest.fn();
    nativeModules.addNativeListener('onNotificationReceived', handler);
    events.emit('onNotificationReceived', {});
    expect(handler).not.toHaveBeenCalled();
  });
});

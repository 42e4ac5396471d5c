import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';
import type * as Adapter from './index.native';
import type { NativeModules as AppNativeModules } from './types';

// jest.setup maps this service to its fake; requireActual loads the real adapter.
const { nativeModules } = jest.requireActual<typeof Adapter>('./index.native');

// The app's own native modules, looked up on react-native's NativeModules at each call.
const appModules = {
  SharedPreferences: {
    getString: jest.fn(async () => 'stored'),
    deleteKey: jest.fn(async () => undefined),
  },
  UserDefaultsBridge: { getValueForKey: jest.fn(), deleteValueForKey: jest.fn() },
  FCMTokenManager: { fetchToken: jest.fn(async () => 'fcm-1') },
  RNEventEmitter: { addListener: jest.fn(), removeListeners: jest.fn() },
};

beforeEach(() => {
  jest.clearAllMocks();
  Object.assign(NativeModules, appModules);
});
afterEach(() => {
  jest.restoreAllMocks();
  Object.keys(appModules).forEach((name) => delete NativeModules[name]);
});

const onValue = () => undefined;
type Call = (m: AppNativeModules) => unknown;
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
    ['LoginToken', onValue],
  ],
  [
    'UserDefaultsBridge',
    'deleteValueForKey',
    (m) => m.userDefaults.deleteValueForKey('LoginToken'),
    ['LoginToken'],
  ],
  ['FCMTokenManager', 'fetchToken', (m) => m.fcmTokenManager.fetchToken(), []],
];

describe('phone native modules over react-native NativeModules', () => {
  test('values come back from the native module', async () => {
    await expect(nativeModules.sharedPreferences.getString('TOKEN', 'token')).resolves.toBe(
      'stored',
    );
    await expect(nativeModules.fcmTokenManager.fetchToken()).resolves.toBe('fcm-1');
  });

  test.each(calls)('%s.%s gets the arguments', (moduleName, method, call, args) => {
    call(nativeModules);
    const target: Record<string, jest.Mock> = appModules[moduleName as keyof typeof appModules];
    expect(target[method]).toHaveBeenCalledWith(...args);
  });

  test.each(calls)('a missing %s fails %s by name', async (moduleName, _method, call) => {
    delete NativeModules[moduleName];
    await expect(async () => call(nativeModules)).rejects.toThrow(
      `Native module ${moduleName} is not available`,
    );
  });

  test('on Android native events reach the listener', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const handler = jest.fn();
    nativeModules.addNativeListener('onFirebaseTokenReceived', handler);
    DeviceEventEmitter.emit('onFirebaseTokenReceived', { token: 'fcm-2' });
    expect(handler).toHaveBeenCalledWith({ token: 'fcm-2' });
    expect(appModules.RNEventEmitter.addListener).toHaveBeenCalledWith('onFirebaseTokenReceived');
  });

  test('on iOS nothing is subscribed', () => {
    const handler = jest.fn();
    nativeModules.addNativeListener('onNotificationReceived', handler);
    DeviceEventEmitter.emit('onNotificationReceived', {});
    expect(handler).not.toHaveBeenCalled();
    expect(appModules.RNEventEmitter.addListener).not.toHaveBeenCalled();
  });
});

import { NativeModules } from 'react-native';
import type * as Adapter from './index.native';
import type { Messenger } from './types';

// The package's ES build is not compiled under Jest; its CommonJS build is the same library code.
jest.mock('@intercom/intercom-react-native', () =>
  jest.requireActual('../../../node_modules/@intercom/intercom-react-native/lib/commonjs/index.js'),
);

// Intercom's native module as the library's JS finds it (TurboModuleRegistry falls back to
// NativeModules); the event emitter's constants are read when the library loads.
const intercomNative: Record<string, jest.Mock> = {
  loginUserWithUserAttributes: jest.fn(async () => true),
  updateUser: jest.fn(async () => true),
  logout: jest.fn(async () => true),
  presentIntercom: jest.fn(async () => true),
};
NativeModules.IntercomModule = intercomNative;
NativeModules.IntercomEventEmitter = {
  UNREAD_COUNT_CHANGE_NOTIFICATION: 'unread',
  WINDOW_DID_HIDE_NOTIFICATION: 'hide',
  WINDOW_DID_SHOW_NOTIFICATION: 'show',
};

// jest.setup maps this service to its fake; requireActual loads the real adapter.
const { messenger } = jest.requireActual<typeof Adapter>('./index.native');

beforeEach(() => jest.clearAllMocks());

describe('phone messenger over Intercom', () => {
  const companies = [{ id: 'c1', name: 'Acme' }];
  test.each<[string, string, unknown[], (m: Messenger) => Promise<unknown>]>([
    ['loginUser', 'loginUserWithUserAttributes', [{ userId: 'u1' }], (m) => m.loginUser('u1')],
    [
      'updateUser',
      'updateUser',
      [{ userId: 'u1', name: 'Ann', companies }],
      (m) => m.updateUser({ userId: 'u1', name: 'Ann', companies }),
    ],
    ['logout', 'logout', [], (m) => m.logout()],
    ['presentConversation', 'presentIntercom', [], (m) => m.presentConversation()],
  ])('%s calls the native %s', async (_name, nativeMethod, args, act) => {
    await act(messenger);
    expect(intercomNative[nativeMethod]).toHaveBeenCalledTimes(1);
    expect(intercomNative[nativeMethod]).toHaveBeenCalledWith(...args);
  });

  test('a pending push is handed over only where the module offers the call', async () => {
    await expect(messenger.handlePendingPush()).resolves.toBeUndefined();

    intercomNative.handlePushMessage = jest.fn(async () => true);
    try {
      await messenger.handlePendingPush();
      expect(intercomNative.handlePushMessage).toHaveBeenCalledTimes(1);
    } finally {
      delete intercomNative.handlePushMessage;
    }
  });
});

import type * as LogRocketPackage from '@logrocket/react-native';
import { NativeModules } from 'react-native';
import type * as Adapter from './index.native';

// LogRocket's bundle expects a browser-like global and patches XMLHttpRequest on init; Jest's
// environment has neither, and this test file's globals are its own.
Object.assign(globalThis, {
  self: globalThis,
  XMLHttpRequest: class {
    open() {}
    send() {}
    setRequestHeader() {}
    addEventListener() {}
  },
});

// The SDK's native module, read once when the package loads.
const logRocketNative = {
  initWithConfig: jest.fn(async () => true),
  identifyWithTraits: jest.fn(),
  installShutdownHandler: jest.fn(),
  postMessage: jest.fn(),
  donePostingMessage: jest.fn(),
  track: jest.fn(),
  tagPage: jest.fn(),
  shutdown: jest.fn(),
  endSession: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};
NativeModules.LogRocketNativeModule = logRocketNative;

// jest.setup maps this service to its fake; requireActual loads the real adapter.
const { sessionRecording } = jest.requireActual<typeof Adapter>('./index.native');
const sdkInit = jest.spyOn(
  (require('@logrocket/react-native') as typeof LogRocketPackage).default,
  'init',
);

// The SDK starts asynchronously and queues calls until it has.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('phone session recording over LogRocket', () => {
  test('no id starts nothing; an id starts the SDK, and identify passes the id and name', async () => {
    sessionRecording.init('');
    await settle();
    expect(sdkInit).not.toHaveBeenCalled();
    expect(logRocketNative.initWithConfig).not.toHaveBeenCalled();

    sessionRecording.init('vornel/clock');
    await settle();
    expect(logRocketNative.initWithConfig).toHaveBeenCalledWith('vornel/clock', expect.any(Object));

    sessionRecording.identify('u1', { name: 'Ann' });
    await settle();
    expect(logRocketNative.identifyWithTraits).toHaveBeenCalledWith(
      'u1',
      { name: 'Ann' },
      expect.anything(),
    );
  });
});

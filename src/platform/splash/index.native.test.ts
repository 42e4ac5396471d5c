import type * as Expo from 'expo';
import type * as ExpoModulesCore from 'expo-modules-core';
import type * as Adapter from './index.native';

// jest-expo reports Expo Go, where the library skips setOptions; the app ships as its own build.
jest.mock('expo', () => ({
  ...jest.requireActual<typeof Expo>('expo'),
  isRunningInExpoGo: () => false,
}));

// expo-splash-screen looks up its native module when it loads; this one records the calls.
const order: string[] = [];
const splashNative = {
  setOptions: jest.fn(
    (options: unknown) => void order.push(`setOptions ${JSON.stringify(options)}`),
  ),
  hide: jest.fn(() => void order.push('hide')),
  preventAutoHideAsync: jest.fn(async () => void order.push('preventAutoHideAsync')),
};
const core = require('expo-modules-core') as typeof ExpoModulesCore;
const lookUp = core.requireOptionalNativeModule;
jest
  .spyOn(core, 'requireOptionalNativeModule')
  .mockImplementation(<T>(name: string) =>
    name === 'ExpoSplashScreen' ? (splashNative as T) : lookUp<T>(name),
  );

// jest.setup maps this service to its fake; requireActual loads the real adapter.
const { splashScreen } = jest.requireActual<typeof Adapter>('./index.native');

beforeEach(() => {
  order.length = 0;
});

describe('phone splash screen over expo-splash-screen', () => {
  test('hideWithFade sets a fade first, then hides', async () => {
    await splashScreen.hideWithFade();
    expect(order).toEqual(['setOptions {"fade":true,"duration":400}', 'hide']);
  });

  test('keepVisible stops the automatic hide', () => {
    splashScreen.keepVisible();
    expect(order).toEqual(['preventAutoHideAsync']);
  });
});

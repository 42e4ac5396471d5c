/* Test setup: library mocks that have no JS engine under Jest, and the app's platform fakes. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: jest.fn(() => ({})) },
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-maps', () => ({}));

// Every platform service is the controllable fake of src/platform/testing.
jest.mock('./src/platform/storage', () => require('./src/platform/testing/storage'));
jest.mock('./src/platform/credentials', () => require('./src/platform/testing/credentials'));
jest.mock('./src/platform/messenger', () => require('./src/platform/testing/messenger'));
jest.mock('./src/platform/sessionRecording', () =>
  require('./src/platform/testing/sessionRecording'),
);
jest.mock('./src/platform/nativeModules', () => require('./src/platform/testing/nativeModules'));
jest.mock('./src/platform/system', () => require('./src/platform/testing/system'));
jest.mock('./src/platform/splash', () => require('./src/platform/testing/splash'));
jest.mock('./src/platform/popupMenu', () => require('./src/platform/testing/popupMenu'));
// The phone pickers render nothing outside a phone; tests drive the browser's picker.
jest.mock('./src/platform/dateTimePicker', () =>
  require('./src/platform/dateTimePicker/index.web'),
);
jest.mock('./src/platform/location', () => require('./src/platform/testing/location'));
jest.mock('./src/platform/map', () => require('./src/platform/testing/map'));

// jest-expo installs Expo's native fetch, which has no network under Jest. The app talks to real
// servers on 127.0.0.1 in tests, so Node's own fetch is put back for every test file.
globalThis.fetch = require('node:vm').runInThisContext('fetch');

// Toasts of screens drawn without the app's root reach the toast library at once, as under its host.
require('./src/components/testing/toastPresenter').installLibraryPresenter();

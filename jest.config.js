// Screen and unit tests of the app under jest-expo; the server has its own runner.
const nativeModules = [
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'expo-.*',
  '@react-navigation',
  'react-navigation-header-buttons',
  '@shopify/flash-list',
  'nitro-core',
  'react-native-.*',
  '@react-native-picker',
  '@react-native-menu',
  'react-leaflet',
  '@react-leaflet',
  '@expo-google-fonts',
].join('|');

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.timeouts.ts'],
  // Plain function tests; rendering tests get longer time-outs in jest.timeouts.ts.
  testTimeout: 5_000,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  transformIgnorePatterns: [`node_modules/(?!((jest-)?${nativeModules})/)`],
};

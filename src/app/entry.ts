import './gestureSupport';
import { AppRegistry } from 'react-native';
import { nativeModules } from '../platform/nativeModules';
import { splashScreen } from '../platform/splash';
import { system } from '../platform/system';
import { log } from '../util/log';
import App from './App';
import { prefetchFirstTree } from './gateTrees';

// Expo's chunk loader: the signed-in screens and the map arrive through import() in the browser.
// Required, not imported, since it ships as TypeScript sources that the app's strict settings
// would check.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

export const appInfo = { name: 'VornelClock', displayName: 'VornelClock' };

/** Runs once per process: native events, then the root component. */
export function startApp(): void {
  splashScreen.keepVisible();
  prefetchFirstTree();
  if (system.os === 'android') {
    nativeModules.addNativeListener('onFirebaseTokenReceived', () =>
      log('RNEventEmitter onFirebaseTokenReceived'),
    );
    nativeModules.addNativeListener('onNotificationReceived', (payload) =>
      log('RNEventEmitter onNotificationReceived', payload),
    );
  }
  AppRegistry.registerComponent(appInfo.name, () => App);
  if (system.os === 'web') {
    AppRegistry.runApplication(appInfo.name, { rootTag: document.getElementById('root') });
  }
}

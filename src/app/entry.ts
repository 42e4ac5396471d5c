import './gestureSupport';
import { nativeModules } from '../platform/nativeModules';
import { splashScreen } from '../platform/splash';
import { system } from '../platform/system';
import { log } from '../util/log';
import { fetchAhead } from './fetchAhead';

/**
 * Runs once per process: the fetches a stored session needs first, native events, then the root
 * component. The root and the toolkit it draws with are loaded only after those fetches left.
 */
export function startApp(): void {
  splashScreen.keepVisible();
  const fetchingAhead = fetchAhead();
  if (system.os === 'android') {
    nativeModules.addNativeListener('onFirebaseTokenReceived', () =>
      log('RNEventEmitter onFirebaseTokenReceived'),
    );
    nativeModules.addNativeListener('onNotificationReceived', (payload) =>
      log('RNEventEmitter onNotificationReceived', payload),
    );
  }
  // Required only here: the root and the toolkit it draws with take a while to load, and what
  // was asked for ahead leaves first. An import would load them with this module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const root = require('./registerRoot') as typeof import('./registerRoot');
  root.registerRoot(fetchingAhead);
}

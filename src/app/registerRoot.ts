import { AppRegistry } from 'react-native';
import { system } from '../platform/system';
import App from './App';

export const appInfo = { name: 'VornelClock', displayName: 'VornelClock' };

/**
 * Registers the root component; the browser then draws it into the page, after the current task
 * when requests were just asked for ahead, so that they leave first.
 */
export function registerRoot(fetchingAhead: boolean): void {
  AppRegistry.registerComponent(appInfo.name, () => App);
  if (system.os !== 'web') return;
  const run = () =>
    AppRegistry.runApplication(appInfo.name, { rootTag: document.getElementById('root') });
  if (fetchingAhead) setTimeout(run, 0);
  else run();
}

import { AppRegistry } from 'react-native';
import { drawNow } from '../platform/render';
import { system } from '../platform/system';
import App from './App';

export const appInfo = { name: 'VornelClock', displayName: 'VornelClock' };

/**
 * How long the browser's first drawing waits for the signed-in code that a stored session asked
 * for: drawn once with it, the page skips a spinner's drawing and a second pass over the tree; a
 * slow link shows the spinner after this long.
 */
export const FIRST_DRAW_WAIT_MS = 250;

/**
 * Registers the root component; the browser then draws it into the page: at once, or, when code
 * was asked for ahead, once that code is there (at most FIRST_DRAW_WAIT_MS later).
 */
export function registerRoot(fetchingAhead: Promise<unknown> | undefined): void {
  AppRegistry.registerComponent(appInfo.name, () => App);
  if (system.os !== 'web') return;
  const run = () =>
    AppRegistry.runApplication(appInfo.name, { rootTag: document.getElementById('root') });
  if (!fetchingAhead) {
    run();
    return;
  }
  let ran = false;
  // Drawn at once, with the first pass's effects: the dashboard's load then takes the replies
  // that are in and draws its rows in the same task, before the browser paints.
  const runOnce = () => {
    if (ran) return;
    ran = true;
    drawNow(run);
  };
  void fetchingAhead.then(runOnce);
  setTimeout(runOnce, FIRST_DRAW_WAIT_MS);
}

import { flushSync } from 'react-dom';
import type { DrawNow, PrepareRenderer } from './types';

// Without it the browser paints a frame of the state before (a spinner, say) and draws the
// updates in a later task.
export const drawNow: DrawNow = (update) => flushSync(update);

// react-dom is loaded when first used, and its setting up takes a while.
export const prepareRenderer: PrepareRenderer = () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-dom/client');
};

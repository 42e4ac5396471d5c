import { flushSync } from 'react-dom';
import type { DrawNow } from './types';

// Without it the browser paints a frame of the state before (a spinner, say) and draws the
// updates in a later task.
export const drawNow: DrawNow = (update) => flushSync(update);

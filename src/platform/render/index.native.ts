import type { DrawNow } from './types';

// The phones draw the updates with the next frame, as ever.
export const drawNow: DrawNow = (update) => update();

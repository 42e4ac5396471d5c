import type { DrawNow, PrepareRenderer } from './types';

// The phones draw the updates with the next frame, as ever.
export const drawNow: DrawNow = (update) => update();

// The phones' renderer is loaded with the app.
export const prepareRenderer: PrepareRenderer = () => {};

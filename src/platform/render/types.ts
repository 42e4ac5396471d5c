/** Applies the state updates that `update` makes and draws them before it returns. */
export type DrawNow = (update: () => void) => void;

/** Loads the renderer ahead of the first drawing, while the page waits for something else. */
export type PrepareRenderer = () => void;

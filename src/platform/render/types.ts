/** Applies the state updates that `update` makes and draws them before it returns. */
export type DrawNow = (update: () => void) => void;

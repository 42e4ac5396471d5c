/** Puts focus back where it was once its control is drawn again. */
export type FocusRestore = () => void;

/** How the drawer gives the focus back when it closes. */
export type DrawerRelease = (then: 'opener' | 'heading') => void;

/**
 * Keyboard focus across screens. The phones' screen readers follow the navigators by themselves;
 * the browser needs the focus moved by hand where a library leaves it behind.
 */
export interface FocusService {
  /** Moves the focus to the title of the screen now shown (after a navigation, after sign-in). */
  focusScreenHeading(): void;
  /**
   * While the drawer is open: the screen behind it is inert, the focus is in the drawer (on its
   * current item), Escape calls `onEscape`. `panel` is the drawer content's root view.
   */
  holdInDrawer(panel: unknown, onEscape: () => void): DrawerRelease;
  /**
   * Notes the focused control inside `area` (a view) before it is redrawn; the returned call
   * focuses the control with the same name again, else the area itself.
   */
  rememberWithin(area: unknown): FocusRestore;
}

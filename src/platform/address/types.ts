/** The address the app is shown at, where the platform has one (the browser's address bar). */
export interface AddressBar {
  /** Puts the app's first address in place of the current one, without a new history entry. */
  resetToStart(): void;
}

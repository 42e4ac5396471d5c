/**
 * Holds the splash screen until the app hides it; does nothing in the browser.
 */
export interface SplashScreen {
  keepVisible(): void;
  hideWithFade(): Promise<void>;
}

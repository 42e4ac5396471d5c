/*
 * Counts how often the splash screen is hidden; keeping it visible leaves no trace.
 */
import type { SplashScreen } from '../splash/types';

export const fakeSplash = {
  hidden: 0,
  reset() {
    this.hidden = 0;
  },
};

export const splashScreen: SplashScreen = {
  keepVisible() {},
  async hideWithFade() {
    fakeSplash.hidden += 1;
  },
};

import type { SplashScreen } from './types';

// The browser shows the page itself; there is no splash to hold or hide.
export const splashScreen: SplashScreen = {
  keepVisible() {},
  async hideWithFade() {},
};

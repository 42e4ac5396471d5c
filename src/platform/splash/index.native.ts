/*
 * Holds the native splash through expo-splash-screen and later fades it out.
 */
import * as ExpoSplashScreen from 'expo-splash-screen';
import type { SplashScreen } from './types';

export const splashScreen: SplashScreen = {
  keepVisible() {
    void ExpoSplashScreen.preventAutoHideAsync();
  },
  async hideWithFade() {
    // Must come before the hide, which uses these options.
    ExpoSplashScreen.setOptions({ fade: true, duration: 400 });
    await ExpoSplashScreen.hideAsync();
  },
};

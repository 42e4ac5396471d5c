import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { FontDisplay, loadAsync } from 'expo-font';

// The theme names its fonts by these family names.
export const FONTS = {
  Roboto: Roboto_400Regular,
  Roboto_regular: Roboto_400Regular,
  Roboto_medium: Roboto_500Medium,
};

/**
 * The browser's fonts. Swapped in when they arrive: the browser's default would hide every text
 * drawn in them while they load, up to 3 s on a slow link.
 */
export const loadFonts = (): Promise<void> =>
  loadAsync(
    Object.fromEntries(
      Object.entries(FONTS).map(([family, uri]) => [family, { uri, display: FontDisplay.SWAP }]),
    ),
  );

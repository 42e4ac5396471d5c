import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { loadAsync } from 'expo-font';

// The theme names its fonts by these family names.
export const FONTS = {
  Roboto: Roboto_400Regular,
  Roboto_regular: Roboto_400Regular,
  Roboto_medium: Roboto_500Medium,
};

export const loadFonts = (): Promise<void> => loadAsync(FONTS);

import { DefaultTheme, type Theme } from '@react-navigation/native';
import { FontFamily } from '../util/theme';

/** The navigation library's light theme, with the app's Roboto for headers and drawer items. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  fonts: {
    regular: { fontFamily: FontFamily.robotoRegular, fontWeight: '400' },
    medium: { fontFamily: FontFamily.robotoMedium, fontWeight: '500' },
    bold: { fontFamily: FontFamily.robotoMedium, fontWeight: '600' },
    heavy: { fontFamily: FontFamily.robotoMedium, fontWeight: '700' },
  },
};

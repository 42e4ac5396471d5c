import type { ViewStyle } from 'react-native';

/**
 * In the browser the closed drawer is only moved off screen, so Tab and screen readers would
 * still reach its items. Hidden, it is out of both; the delay lets the closing slide finish.
 */
export const closedDrawerStyle = {
  visibility: 'hidden',
  transition: 'visibility 0s linear 0.3s',
} as unknown as ViewStyle;

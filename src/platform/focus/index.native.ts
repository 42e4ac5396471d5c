import type { FocusService } from './types';

// The drawer hides the screen behind it from screen readers (react-native-drawer-layout), and the
// phones announce each new screen themselves.
export const focus: FocusService = {
  focusScreenHeading() {},
  holdInDrawer: () => () => {},
  rememberWithin: () => () => {},
};

import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

/**
 * The page has no insets (it does not ask for `viewport-fit=cover`), so the sign-in page needs no
 * safe-area code: the signed-in tree brings its own provider, which its navigators read.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  return <View style={fill}>{children}</View>;
}

// A plain object: react-native-web draws it inline instead of inserting a CSS rule at load.
const fill: ViewStyle = { flex: 1 };

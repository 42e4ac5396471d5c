import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The page has no insets (it does not ask for `viewport-fit=cover`), so the sign-in page needs no
 * safe-area code: the signed-in tree brings its own provider, which its navigators read.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

import type { ReactNode } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
  type Metrics,
} from 'react-native-safe-area-context';

// Without starting metrics the provider draws nothing until it has measured the window (the
// browser); zero insets are right until then.
function startingMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The safe-area insets for everything inside, which is drawn within them. */
export function SafeAreaFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={startingMetrics()}>
      <SafeAreaView style={styles.fill}>{children}</SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

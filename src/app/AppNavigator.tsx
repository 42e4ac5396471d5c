import { useEffect } from 'react';
import { Dimensions, StatusBar, StyleSheet } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
  type Metrics,
} from 'react-native-safe-area-context';
import { LaterToastHost } from '../components/toast';
import { TOKEN_KEY } from '../store/keys';
import { SignedInTree, SignInTree } from './gateTrees';
import { startSessionGate } from './tokenHandOver';
import { useStoredString } from './useStoredString';

// Without starting metrics the provider draws nothing until it has measured the window (the
// browser); zero insets are right until then.
function startingMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The session gate: the stored token alone decides which tree is shown. */
export function AppNavigator() {
  const token = useStoredString(TOKEN_KEY);

  useEffect(() => {
    void startSessionGate();
  }, []);

  return (
    <SafeAreaProvider initialMetrics={startingMetrics()}>
      <SafeAreaView style={styles.fill}>
        <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
        {token === undefined ? <SignInTree /> : <SignedInTree />}
        <LaterToastHost />
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

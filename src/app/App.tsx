import { memo, useEffect, useState } from 'react';
import { Text, View, type ViewStyle } from 'react-native';
import { sessionRecordingAppId, settingsError } from '../config/settings';
import { messenger } from '../platform/messenger';
import { sessionRecording } from '../platform/sessionRecording';
import { splashScreen } from '../platform/splash';
import { isStorageReady, prepareStorage } from '../platform/storage';
import { system } from '../platform/system';
import { log, logError } from '../util/log';
import { AppNavigator } from './AppNavigator';
import { askLatestMapRenderer, startLocationStep, useFontsSettled } from './startupSteps';

// Font and store changes of the root must not redraw the whole tree.
const Navigator = memo(AppNavigator);

let startedOnce = false;

/** Process-wide start-up steps; none waits for another and none runs twice. */
function runStartupSteps(): void {
  if (startedOnce) return;
  startedOnce = true;
  askLatestMapRenderer();
  try {
    sessionRecording.init(sessionRecordingAppId);
  } catch (error) {
    logError('Session recording start failed:', error);
  }
  startLocationStep();
}

function handlePendingPush(): void {
  messenger.handlePendingPush().catch((error: unknown) => log('Push hand-over failed:', error));
}

export default function App() {
  // A font that fails to load falls back to the system font; it never holds the app back. The
  // browser swaps fonts in when they arrive, so only the phones wait for them behind the splash.
  const fontsSettled = useFontsSettled();
  const [storeReady, setStoreReady] = useState(isStorageReady);
  const [storeError, setStoreError] = useState<string | null>(null);

  useEffect(() => {
    runStartupSteps();
    const foreground = system.onAppActive(handlePendingPush);
    if (!isStorageReady()) {
      prepareStorage()
        .then(() => setStoreReady(true))
        .catch((error: unknown) => {
          logError('Opening the store failed:', error);
          setStoreError('The app could not open its storage.');
        });
    }
    return foreground.remove;
  }, []);

  const problem = settingsError ?? storeError;
  // The session gate, which hides the splash, never starts here: without this the splash would
  // cover the message for good.
  useEffect(() => {
    if (!problem) return;
    splashScreen
      .hideWithFade()
      .catch((error: unknown) => logError('Hiding the splash screen failed:', error));
  }, [problem]);

  if (problem) {
    return (
      <View style={styles.problem}>
        <Text accessibilityRole="alert">{problem}</Text>
      </View>
    );
  }
  return storeReady && fontsSettled ? <Navigator /> : null;
}

// A plain object: react-native-web draws it inline instead of inserting CSS rules while the
// module loads, and it is drawn only when something is wrong.
const styles = {
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
} satisfies Record<string, ViewStyle>;

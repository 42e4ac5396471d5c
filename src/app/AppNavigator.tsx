import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Dimensions, StatusBar, StyleSheet } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
  type Metrics,
} from 'react-native-safe-area-context';
import { HeaderButtonsProvider } from 'react-navigation-header-buttons/HeaderButtonsProvider';
import { SignInScreen } from '../screens/signIn/SignInScreen';
import { TOKEN_KEY } from '../store/keys';
import type { SignInStackParamList } from './routes';
import { HomeStackNavigator } from './HomeStackNavigator';
import { navigationTheme } from './navigationTheme';
import { ToastHost } from '../components/toast';
import { startSessionGate } from './tokenHandOver';
import { useStoredString } from './useStoredString';

// Without starting metrics the provider draws nothing until it has measured the window (the
// browser); zero insets are right until then.
function startingMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

const SignInStack = createNativeStackNavigator<SignInStackParamList>();

function SignInNavigator() {
  return (
    <SignInStack.Navigator>
      <SignInStack.Screen
        name="SignIn"
        component={SignInScreen}
        options={{ title: 'Sign in', headerShown: false, animation: 'slide_from_right' }}
      />
    </SignInStack.Navigator>
  );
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
        <NavigationContainer
          theme={navigationTheme}
          documentTitle={{ formatter: () => 'Vornel Clock' }}
        >
          <HeaderButtonsProvider stackType="native">
            {token === undefined ? <SignInNavigator /> : <HomeStackNavigator />}
          </HeaderButtonsProvider>
          <ToastHost />
        </NavigationContainer>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

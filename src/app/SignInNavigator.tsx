/*
 * Wraps the sign-in screen in a native stack of its own, separate from the signed-in stack; the
 * title set here still reaches the browser's page title through the container's formatter,
 * although the header is hidden.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SignInScreen } from '../screens/signIn/SignInScreen';
import type { SignInStackParamList } from '../model/routes';

const SignInStack = createNativeStackNavigator<SignInStackParamList>();

/** The signed-out tree: one route, its header hidden. */
export function SignInNavigator() {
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

import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { DrawerScreenStack } from './DrawerScreenStack';
import { getHeaderTitle } from './headerTitle';
import type { HomeStackParamList } from './routes';

const Stack = createNativeStackNavigator<HomeStackParamList>();

/** The signed-in tree: the drawer first, detail and form screens pushed above it. */
export function HomeStackNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="DrawerDashboard"
      screenOptions={({ route }) => ({ title: getHeaderTitle(route), animation: 'none' })}
    >
      <Stack.Screen
        name="DrawerDashboard"
        component={DrawerScreenStack}
        options={{ headerShown: false }}
      />
    </Stack.Navigator>
  );
}

/*
 * Builds the native stack shown after sign-in, with the whole drawer navigator as its bottom
 * route. Pushing a detail or form screen covers the drawer without unmounting it, so going back
 * finds its screens as they were. Titles come from getHeaderTitle by route name, and screens other
 * than the drawer are resolved through screenOf.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { DrawerScreenStack } from './DrawerScreenStack';
import { getHeaderTitle } from './headerTitle';
import { screenLayout } from './screenLayout';
import type { HomeStackParamList } from '../model/routes';
import { screenOf } from './screenGroups';

const Stack = createNativeStackNavigator<HomeStackParamList>();

/** The signed-in tree: the drawer first, detail and form screens pushed above it. */
export function HomeStackNavigator() {
  // The drawer's route has no entry in the title table and would get an empty title; its header is
  // hidden because the drawer navigator titles its own screens. getComponent takes a function,
  // called only when its screen is to be drawn.
  return (
    <Stack.Navigator
      initialRouteName="DrawerDashboard"
      screenLayout={screenLayout}
      screenOptions={({ route }) => ({ title: getHeaderTitle(route), animation: 'none' })}
    >
      <Stack.Screen
        name="DrawerDashboard"
        component={DrawerScreenStack}
        options={{ headerShown: false }}
      />
      <Stack.Screen name="ShowTimeEntry" getComponent={screenOf.ShowTimeEntry} />
      <Stack.Screen name="EntryMap" getComponent={screenOf.EntryMap} />
      <Stack.Screen name="EditTimeEntry" getComponent={screenOf.EditTimeEntry} />
      <Stack.Screen name="CreateTimeEntry" getComponent={screenOf.CreateTimeEntry} />
      <Stack.Screen name="ShowPtoEntry" getComponent={screenOf.ShowPtoEntry} />
      <Stack.Screen name="EditPtoEntry" getComponent={screenOf.EditPtoEntry} />
      <Stack.Screen name="CreatePtoEntry" getComponent={screenOf.CreatePtoEntry} />
      <Stack.Screen name="ListJobCodes" getComponent={screenOf.ListJobCodes} />
      <Stack.Screen name="ShowJobCode" getComponent={screenOf.ShowJobCode} />
      <Stack.Screen name="EditJobCode" getComponent={screenOf.EditJobCode} />
      <Stack.Screen name="CreateJobCode" getComponent={screenOf.CreateJobCode} />
    </Stack.Navigator>
  );
}

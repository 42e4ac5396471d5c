import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { DrawerScreenStack } from './DrawerScreenStack';
import { getHeaderTitle } from './headerTitle';
import { screenLayout } from './screenLayout';
import type { HomeStackParamList } from '../model/routes';
import {
  CreateJobCodeScreen,
  CreatePtoEntryScreen,
  CreateTimeEntryScreen,
  EditJobCodeScreen,
  EditPtoEntryScreen,
  EditTimeEntryScreen,
  EntryMapScreen,
  ListJobCodesScreen,
  ShowJobCodeScreen,
  ShowPtoEntryScreen,
  ShowTimeEntryScreen,
} from './screenGroups';

const Stack = createNativeStackNavigator<HomeStackParamList>();

/** The signed-in tree: the drawer first, detail and form screens pushed above it. */
export function HomeStackNavigator() {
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
      <Stack.Screen name="ShowTimeEntry" component={ShowTimeEntryScreen} />
      <Stack.Screen name="EntryMap" component={EntryMapScreen} />
      <Stack.Screen name="EditTimeEntry" component={EditTimeEntryScreen} />
      <Stack.Screen name="CreateTimeEntry" component={CreateTimeEntryScreen} />
      <Stack.Screen name="ShowPtoEntry" component={ShowPtoEntryScreen} />
      <Stack.Screen name="EditPtoEntry" component={EditPtoEntryScreen} />
      <Stack.Screen name="CreatePtoEntry" component={CreatePtoEntryScreen} />
      <Stack.Screen name="ListJobCodes" component={ListJobCodesScreen} />
      <Stack.Screen name="ShowJobCode" component={ShowJobCodeScreen} />
      <Stack.Screen name="EditJobCode" component={EditJobCodeScreen} />
      <Stack.Screen name="CreateJobCode" component={CreateJobCodeScreen} />
    </Stack.Navigator>
  );
}

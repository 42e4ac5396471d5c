import { createDrawerNavigator } from '@react-navigation/drawer';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { CustomDrawer } from './CustomDrawer';
import { getHeaderTitle } from './headerTitle';
import { screenLayout } from './screenLayout';
import type { DrawerParamList } from '../model/routes';
import {
  ClockInScreen,
  EntriesListScreen,
  GeofenceScreen,
  ListJobCodesScreen,
} from './screenGroups';

const Drawer = createDrawerNavigator<DrawerParamList>();

// The current item keeps the brand blue's light band; its text is a darker shade of that blue so
// that it reads at 4.5:1 on the band.
const DRAWER_TINT = { active: '#1a62c4', activeBand: 'rgba(50, 139, 240, 0.12)', inactive: '#333' };

/** The five top-level screens; all are built at once and kept until sign-out. */
export function DrawerScreenStack() {
  return (
    <Drawer.Navigator
      initialRouteName="Dashboard"
      backBehavior="history"
      drawerContent={(props) => <CustomDrawer {...props} />}
      screenLayout={screenLayout}
      screenOptions={({ route }) => ({
        title: getHeaderTitle(route) || route.name,
        drawerType: 'front',
        lazy: false,
        drawerActiveTintColor: DRAWER_TINT.active,
        drawerActiveBackgroundColor: DRAWER_TINT.activeBand,
        drawerInactiveTintColor: DRAWER_TINT.inactive,
        drawerLabelStyle: { marginLeft: 10 },
      })}
    >
      <Drawer.Screen name="Dashboard" component={DashboardScreen} />
      <Drawer.Screen name="ClockIn" component={ClockInScreen} />
      <Drawer.Screen name="Entries" component={EntriesListScreen} />
      <Drawer.Screen
        name="Geofence"
        component={GeofenceScreen}
        options={{ drawerLabel: 'Geofences' }}
      />
      <Drawer.Screen name="ListJobCodes" component={ListJobCodesScreen} />
    </Drawer.Navigator>
  );
}

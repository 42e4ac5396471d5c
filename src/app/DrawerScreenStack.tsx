import { createDrawerNavigator } from '@react-navigation/drawer';
import { startTransition, useEffect, useState } from 'react';
import { dashboardOptions, DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { CustomDrawer } from './CustomDrawer';
import { getHeaderTitle } from './headerTitle';
import { screenLayout } from './screenLayout';
import type { DrawerParamList } from '../model/routes';
import { screenOf } from './screenGroups';

const Drawer = createDrawerNavigator<DrawerParamList>();

// The current item keeps the brand blue's light band; its text is a darker shade of that blue so
// that it reads at 4.5:1 on the band.
const DRAWER_TINT = { active: '#1a62c4', activeBand: 'rgba(50, 139, 240, 0.12)', inactive: '#333' };

/**
 * The five top-level screens, kept until sign-out. The one shown first is built first; the others
 * right after it has drawn, in a transition that its own updates (its rows arriving) go ahead of.
 */
export function DrawerScreenStack() {
  const [othersBuilt, setOthersBuilt] = useState(false);
  useEffect(() => startTransition(() => setOthersBuilt(true)), []);
  return (
    <Drawer.Navigator
      initialRouteName="Dashboard"
      backBehavior="history"
      drawerContent={(props) => (othersBuilt ? <CustomDrawer {...props} /> : null)}
      screenLayout={screenLayout}
      screenOptions={({ route }) => ({
        title: getHeaderTitle(route) || route.name,
        drawerType: 'front',
        lazy: !othersBuilt,
        drawerActiveTintColor: DRAWER_TINT.active,
        drawerActiveBackgroundColor: DRAWER_TINT.activeBand,
        drawerInactiveTintColor: DRAWER_TINT.inactive,
        drawerLabelStyle: { marginLeft: 10 },
      })}
    >
      <Drawer.Screen name="Dashboard" component={DashboardScreen} options={dashboardOptions} />
      <Drawer.Screen name="ClockIn" getComponent={screenOf.ClockIn} />
      <Drawer.Screen name="Entries" getComponent={screenOf.Entries} />
      <Drawer.Screen
        name="Geofence"
        getComponent={screenOf.Geofence}
        options={{ drawerLabel: 'Geofences' }}
      />
      <Drawer.Screen name="ListJobCodes" getComponent={screenOf.ListJobCodes} />
    </Drawer.Navigator>
  );
}

import { createDrawerNavigator } from '@react-navigation/drawer';
import { useEffect } from 'react';

import { prefetchSheets } from '../components/BottomSheet';
import { CustomDrawerContent } from './CustomDrawerContent';
import { MainTabNavigator } from './MainTabNavigator';
import type { DrawerParamList } from './navigationTypes';
import { colors } from '../theme/colors';

const Drawer = createDrawerNavigator<DrawerParamList>();

export const DRAWER_WIDTH = 280;

/** The signed-in navigation: a side drawer around the one screen stack. */
export function DrawerNavigator() {
  useEffect(prefetchSheets, []);
  return (
    <Drawer.Navigator
      drawerContent={(props) => <CustomDrawerContent {...props} />}
      screenOptions={{
        headerShown: false,
        drawerStyle: { width: DRAWER_WIDTH, backgroundColor: colors.background.dark },
      }}
    >
      <Drawer.Screen name="MainTabs" component={MainTabNavigator} />
    </Drawer.Navigator>
  );
}

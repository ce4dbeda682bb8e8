import { createDrawerNavigator } from '@react-navigation/drawer';
import { useEffect } from 'react';

import { AfterFirstFrame } from '../components/AfterFirstFrame';
import { sheetScripts } from '../components/BottomSheet';
import { useTranslation } from '../i18n';
import { CustomDrawerContent } from './CustomDrawerContent';
import { MainTabNavigator } from './MainTabNavigator';
import { prefetchWhenIdle } from '../platform/chunk';
import { screenScripts, SignedInOverlay } from './routeScreens';
import type { DrawerParamList } from './navigationTypes';
import { semantic } from '../theme';

const Drawer = createDrawerNavigator<DrawerParamList>();

export const DRAWER_WIDTH = 280;

/** The signed-in navigation: a side drawer around the one screen stack, the account notices above it. */
export function DrawerNavigator() {
  // Once the first screen is up, the parts a customer opens next: the sheets, then the other screens.
  useEffect(() => prefetchWhenIdle([...sheetScripts, ...screenScripts]), []);
  return (
    <>
      <DrawerScreens />
      {/* The account notices, like the closed drawer's content, come a frame after the first screen. */}
      <AfterFirstFrame>
        <SignedInOverlay />
      </AfterFirstFrame>
    </>
  );
}

function DrawerScreens() {
  const { t } = useTranslation();
  return (
    <Drawer.Navigator
      drawerContent={(props) => (
        <AfterFirstFrame>
          <CustomDrawerContent {...props} />
        </AfterFirstFrame>
      )}
      screenOptions={{
        headerShown: false,
        drawerStyle: { width: DRAWER_WIDTH, backgroundColor: semantic.page },
        overlayAccessibilityLabel: t('a11y.closeMenu'),
      }}
    >
      <Drawer.Screen name="MainTabs" component={MainTabNavigator} />
    </Drawer.Navigator>
  );
}

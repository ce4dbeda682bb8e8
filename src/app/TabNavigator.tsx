import Ionicons from '@expo/vector-icons/Ionicons';
import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation, type TranslationKey } from '../i18n';
import type { TabParamList, TabRoute } from './navigationTypes';
import { tabScreens } from './routeScreens';
import { TAB_TITLES } from './routeTitles';
import { tabBarLayout } from './tabBarLayout';
import { fontSize, semantic } from '../theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

interface TabEntry {
  icon: IconName;
  /** False for the routes reached from the drawer only: they take no room on the bar. */
  onBar: boolean;
}

/** Icon and place of each tab. */
export const TABS: Readonly<Record<TabRoute, TabEntry>> = {
  Home: { icon: 'home-outline', onBar: true },
  Wallets: { icon: 'wallet-outline', onBar: true },
  Deposits: { icon: 'trending-up', onBar: true },
  Spot: { icon: 'stats-chart', onBar: true },
  Futures: { icon: 'bar-chart', onBar: true },
  Contacts: { icon: 'people', onBar: false },
  Profile: { icon: 'person', onBar: false },
};

const Tab = createBottomTabNavigator<TabParamList>();

export function TabNavigator() {
  const { t } = useTranslation();
  const { bottom } = useSafeAreaInsets();
  return (
    <Tab.Navigator
      // Back returns to the tab shown before, as the browser's Back does on the web.
      backBehavior="history"
      screenOptions={{
        headerShown: false,
        tabBarStyle: [styles.bar, tabBarLayout(bottom)],
        tabBarActiveTintColor: semantic.accent,
        tabBarInactiveTintColor: semantic.muted,
        tabBarLabelStyle: styles.label,
        // As the system's own tab bars: the labels keep their size, the bar its height.
        tabBarAllowFontScaling: false,
      }}
    >
      <Tab.Screen name="Home" component={tabScreens.Home} options={tabOptions('Home', t)} />
      <Tab.Screen name="Wallets" component={tabScreens.Wallets} options={tabOptions('Wallets', t)} />
      <Tab.Screen name="Deposits" component={tabScreens.Deposits} options={tabOptions('Deposits', t)} />
      <Tab.Screen name="Spot" component={tabScreens.Spot} options={tabOptions('Spot', t)} />
      <Tab.Screen name="Futures" component={tabScreens.Futures} options={tabOptions('Futures', t)} />
      <Tab.Screen name="Contacts" component={tabScreens.Contacts} options={tabOptions('Contacts', t)} />
      <Tab.Screen name="Profile" component={tabScreens.Profile} options={tabOptions('Profile', t)} />
    </Tab.Navigator>
  );
}

function tabOptions(name: TabRoute, t: (key: TranslationKey) => string): BottomTabNavigationOptions {
  const tab = TABS[name];
  const label = t(TAB_TITLES[name]);
  return {
    title: label,
    tabBarLabel: label,
    tabBarIcon: ({ color, size }) => <Ionicons name={tab.icon} size={size} color={color} />,
    tabBarButtonTestID: `tab-${name}`,
    ...(tab.onBar
      ? { tabBarButton: TabBarButton }
      : { tabBarItemStyle: styles.offBar, tabBarButton: () => null }),
  };
}

// The toolkit's own button pads its content by 5 on every side, which leaves no room for the labels
// within the 44 units between the bar's paddings.
function TabBarButton({ onPress, onLongPress, testID, style, children, ...aria }: BottomTabBarButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
      role={aria.role}
      aria-label={aria['aria-label']}
      aria-selected={aria['aria-selected']}
      style={[style, styles.button]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: semantic.card,
    borderTopWidth: 1,
    borderTopColor: semantic.border,
  },
  label: { fontSize: fontSize.tiny },
  offBar: { display: 'none' },
  button: { flex: 1, paddingVertical: 0, justifyContent: 'center' },
});

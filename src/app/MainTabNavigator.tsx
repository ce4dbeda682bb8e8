import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { useTranslation } from '../i18n';
import type { MainStackParamList, MainStackScreenProps, StackRoute } from './navigationTypes';
import { stackScreens } from './routeScreens';
import { STACK_TITLES } from './routeTitles';
import { TabNavigator } from './TabNavigator';
import { semantic } from '../theme';

const Stack = createNativeStackNavigator<MainStackParamList>();

const STACK_ROUTES = Object.keys(STACK_TITLES) as StackRoute[];

/** The signed-in screen stack: the tab bar first, the stacked screens opened above it. */
export function MainTabNavigator() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator
      initialRouteName="Tabs"
      // Edge to edge, the system navigation bar is see-through: it shows this dark screen background.
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: semantic.page } }}
    >
      <Stack.Screen name="Tabs" component={TabNavigator} />
      {/* Each in the chosen language. */}
      {STACK_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          // One route's view for that route's parameters: the table's own type pairs them.
          component={stackScreens[name] as ComponentType<MainStackScreenProps<StackRoute>>}
          options={{ title: t(STACK_TITLES[name]) }}
        />
      ))}
    </Stack.Navigator>
  );
}

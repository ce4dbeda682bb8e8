import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { MainStackParamList } from './navigationTypes';
import { stackScreens } from './routeScreens';
import { TabNavigator } from './TabNavigator';
import { colors } from '../theme/colors';

const Stack = createNativeStackNavigator<MainStackParamList>();

/** The signed-in screen stack: the tab bar first, the stacked screens opened above it. */
export function MainTabNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Tabs"
      // Edge to edge, the system navigation bar is see-through: it shows this dark screen background.
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background.dark } }}
    >
      <Stack.Screen name="Tabs" component={TabNavigator} />
      <Stack.Screen name="WalletDetail" component={stackScreens.WalletDetail} />
      <Stack.Screen name="WalletSelect" component={stackScreens.WalletSelect} />
      <Stack.Screen name="Payment" component={stackScreens.Payment} />
      <Stack.Screen name="Withdraw" component={stackScreens.Withdraw} />
      <Stack.Screen name="Exchange" component={stackScreens.Exchange} />
      <Stack.Screen name="Transfer" component={stackScreens.Transfer} />
      <Stack.Screen name="PersonalData" component={stackScreens.PersonalData} />
      <Stack.Screen name="ChangePassword" component={stackScreens.ChangePassword} />
      <Stack.Screen name="Notifications" component={stackScreens.Notifications} />
      <Stack.Screen name="NotificationSettings" component={stackScreens.NotificationSettings} />
    </Stack.Navigator>
  );
}

import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useTranslation } from '../i18n';
import type { MainStackParamList } from './navigationTypes';
import { stackScreens } from './routeScreens';
import { TabNavigator } from './TabNavigator';
import { colors } from '../theme/colors';

const Stack = createNativeStackNavigator<MainStackParamList>();

/** The signed-in screen stack: the tab bar first, the stacked screens opened above it. */
export function MainTabNavigator() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator
      initialRouteName="Tabs"
      // Edge to edge, the system navigation bar is see-through: it shows this dark screen background.
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background.dark } }}
    >
      {/* A title for each screen in the chosen language: on the web it is the window's title. */}
      <Stack.Screen name="Tabs" component={TabNavigator} />
      <Stack.Screen
        name="WalletDetail"
        component={stackScreens.WalletDetail}
        options={{ title: t('navigation.wallets') }}
      />
      <Stack.Screen
        name="WalletSelect"
        component={stackScreens.WalletSelect}
        options={{ title: t('walletSelect.title') }}
      />
      <Stack.Screen name="Payment" component={stackScreens.Payment} options={{ title: t('payment.title') }} />
      <Stack.Screen
        name="Withdraw"
        component={stackScreens.Withdraw}
        options={{ title: t('withdraw.title') }}
      />
      <Stack.Screen
        name="Exchange"
        component={stackScreens.Exchange}
        options={{ title: t('exchange.title') }}
      />
      <Stack.Screen
        name="Transfer"
        component={stackScreens.Transfer}
        options={{ title: t('transfer.title') }}
      />
      <Stack.Screen
        name="PersonalData"
        component={stackScreens.PersonalData}
        options={{ title: t('personalData.title') }}
      />
      <Stack.Screen
        name="ChangePassword"
        component={stackScreens.ChangePassword}
        options={{ title: t('changePassword.title') }}
      />
      <Stack.Screen
        name="Notifications"
        component={stackScreens.Notifications}
        options={{ title: t('notifications.title') }}
      />
      <Stack.Screen
        name="NotificationSettings"
        component={stackScreens.NotificationSettings}
        options={{ title: t('notifications.settings') }}
      />
    </Stack.Navigator>
  );
}

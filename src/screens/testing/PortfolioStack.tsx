/*
 * Builds a small navigator in which the wallet and deposit screens run for real while the routes
 * they may lead to are replaced by a text probe. A test picks the first route, lets a screen
 * navigate, and reads from the probe where it went and with what.
 */
import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { MainStackParamList } from '../../app/navigationTypes';
import { DepositListScreen } from '../deposits/DepositListScreen';
import { WalletDetailScreen } from '../wallets/WalletDetailScreen';
import { WalletListScreen } from '../wallets/WalletListScreen';

// A stack holding the portfolio screens under test; every other route shows its name and parameters.

type Routes = MainStackParamList & { Wallets: undefined; Deposits: undefined };

const Stack = createNativeStackNavigator<Routes>();

/**
 * A route opened with { walletId: 5 } reads as its name followed by {"walletId":5}. Without
 * parameters the null fallback gives "null" after the name, because JSON.stringify(undefined)
 * returns no JSON text.
 */
function RouteProbe() {
  const route = useRoute();
  return <Text testID="route-probe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

// Screens take the props of the app's own navigators; this stack hands them the same members.
const screens: [keyof Routes, ComponentType<any>][] = [
  ['Wallets', WalletListScreen],
  ['Deposits', DepositListScreen],
  ['WalletDetail', WalletDetailScreen],
  ['Payment', RouteProbe],
  ['Withdraw', RouteProbe],
  ['Exchange', RouteProbe],
  ['Transfer', RouteProbe],
];

export interface PortfolioStackProps {
  initialRoute: 'Wallets' | 'Deposits' | 'WalletDetail';
  /**
   * Reaches only the WalletDetail route, as its initial parameter; for the other first routes it
   * has no effect. When left out, 0 is passed.
   */
  walletId?: MainStackParamList['WalletDetail']['walletId'];
}

export function PortfolioStack({ initialRoute, walletId = 0 }: PortfolioStackProps) {
  return (
    <Stack.Navigator
      initialRouteName={initialRoute}
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      {screens.map(([name, component]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          initialParams={name === 'WalletDetail' ? { walletId } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}

// Which view serves each signed-in route.
import type { ComponentType } from 'react';

import { ContactsScreen } from '../screens/contacts/ContactsScreen';
import { DepositListScreen } from '../screens/deposits/DepositListScreen';
import { FuturesTradingScreen } from '../screens/futures/FuturesTradingScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { PlaceholderScreen } from '../screens/placeholder/PlaceholderScreen';
import { ChangePasswordScreen } from '../screens/profile/ChangePasswordScreen';
import { PersonalDataScreen } from '../screens/profile/PersonalDataScreen';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { SpotTradingScreen } from '../screens/spot/SpotTradingScreen';
import { WalletDetailScreen } from '../screens/wallets/WalletDetailScreen';
import { WalletListScreen } from '../screens/wallets/WalletListScreen';
import type { MainStackScreenProps, StackRoute, TabRoute, TabScreenProps } from './navigationTypes';

export const tabScreens: { [R in TabRoute]: ComponentType<TabScreenProps<R>> } = {
  Home: HomeScreen,
  Wallets: WalletListScreen,
  Deposits: DepositListScreen,
  Spot: SpotTradingScreen,
  Futures: FuturesTradingScreen,
  Contacts: ContactsScreen,
  Profile: ProfileScreen,
};

export const stackScreens: { [R in StackRoute]: ComponentType<MainStackScreenProps<R>> } = {
  WalletDetail: WalletDetailScreen,
  WalletSelect: PlaceholderScreen,
  Payment: PlaceholderScreen,
  Withdraw: PlaceholderScreen,
  Exchange: PlaceholderScreen,
  Transfer: PlaceholderScreen,
  PersonalData: PersonalDataScreen,
  ChangePassword: ChangePasswordScreen,
};

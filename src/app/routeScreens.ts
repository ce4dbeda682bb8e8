// Which view serves each signed-in route.
import type { ComponentType } from 'react';

import { ContactsScreen } from '../screens/contacts/ContactsScreen';
import { DepositListScreen } from '../screens/deposits/DepositListScreen';
import { ExchangeScreen } from '../screens/exchange/ExchangeScreen';
import { FuturesTradingScreen } from '../screens/futures/FuturesTradingScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { AccountEventsHost } from '../screens/notifications/AccountEventsHost';
import { NotificationSettingsScreen } from '../screens/notifications/NotificationSettingsScreen';
import { NotificationsScreen } from '../screens/notifications/NotificationsScreen';
import { PaymentScreen } from '../screens/payment/PaymentScreen';
import { ChangePasswordScreen } from '../screens/profile/ChangePasswordScreen';
import { PersonalDataScreen } from '../screens/profile/PersonalDataScreen';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { SpotTradingScreen } from '../screens/spot/SpotTradingScreen';
import { TransferScreen } from '../screens/transfer/TransferScreen';
import { WalletDetailScreen } from '../screens/wallets/WalletDetailScreen';
import { WalletListScreen } from '../screens/wallets/WalletListScreen';
import { WalletSelectScreen } from '../screens/wallets/WalletSelectScreen';
import { WithdrawScreen } from '../screens/withdraw/WithdrawScreen';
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
  WalletSelect: WalletSelectScreen,
  Payment: PaymentScreen,
  Withdraw: WithdrawScreen,
  Exchange: ExchangeScreen,
  Transfer: TransferScreen,
  PersonalData: PersonalDataScreen,
  ChangePassword: ChangePasswordScreen,
  Notifications: NotificationsScreen,
  NotificationSettings: NotificationSettingsScreen,
};

/** Drawn above the signed-in navigation for as long as it lasts: the account events and their notices. */
export const SignedInOverlay: ComponentType = AccountEventsHost;

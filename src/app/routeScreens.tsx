// Which view serves each signed-in route. Phones ship one bundle: every screen is in it.
import type { ComponentType } from 'react';

import type { Chunk } from '../platform/chunk';
import type * as ContactsScreenModule from '../screens/contacts/ContactsScreen';
import type * as DepositListScreenModule from '../screens/deposits/DepositListScreen';
import type * as ExchangeScreenModule from '../screens/exchange/ExchangeScreen';
import type * as FuturesTradingScreenModule from '../screens/futures/FuturesTradingScreen';
import type * as NotificationSettingsScreenModule from '../screens/notifications/NotificationSettingsScreen';
import type * as NotificationsScreenModule from '../screens/notifications/NotificationsScreen';
import type * as PaymentScreenModule from '../screens/payment/PaymentScreen';
import type * as ChangePasswordScreenModule from '../screens/profile/ChangePasswordScreen';
import type * as PersonalDataScreenModule from '../screens/profile/PersonalDataScreen';
import type * as ProfileScreenModule from '../screens/profile/ProfileScreen';
import type * as SpotTradingScreenModule from '../screens/spot/SpotTradingScreen';
import type * as TransferScreenModule from '../screens/transfer/TransferScreen';
import type * as WalletDetailScreenModule from '../screens/wallets/WalletDetailScreen';
import type * as WalletListScreenModule from '../screens/wallets/WalletListScreen';
import type * as WalletSelectScreenModule from '../screens/wallets/WalletSelectScreen';
import type * as WithdrawScreenModule from '../screens/withdraw/WithdrawScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { AccountEventsHost } from '../screens/notifications/AccountEventsHost';
import { deferred } from './deferredScreen';
import type { MainStackScreenProps, StackRoute, TabRoute, TabScreenProps } from './navigationTypes';

/* eslint-disable @typescript-eslint/no-require-imports -- required inside a function, a module runs on first use */
export const tabScreens: { [R in TabRoute]: ComponentType<TabScreenProps<R>> } = {
  Home: HomeScreen,
  Wallets: deferred(
    () => (require('../screens/wallets/WalletListScreen') as typeof WalletListScreenModule).WalletListScreen,
  ),
  Deposits: deferred(
    () =>
      (require('../screens/deposits/DepositListScreen') as typeof DepositListScreenModule).DepositListScreen,
  ),
  Spot: deferred<TabScreenProps<'Spot'>>(
    () => (require('../screens/spot/SpotTradingScreen') as typeof SpotTradingScreenModule).SpotTradingScreen,
  ),
  Futures: deferred<TabScreenProps<'Futures'>>(
    () =>
      (require('../screens/futures/FuturesTradingScreen') as typeof FuturesTradingScreenModule)
        .FuturesTradingScreen,
  ),
  Contacts: deferred(
    () => (require('../screens/contacts/ContactsScreen') as typeof ContactsScreenModule).ContactsScreen,
  ),
  Profile: deferred(
    () => (require('../screens/profile/ProfileScreen') as typeof ProfileScreenModule).ProfileScreen,
  ),
};

/**
 * Each entry hands over a function, and its require runs only when that function is called; a
 * static value import of the same screen would run its module as soon as this one loads. The
 * type-only imports at the top are erased, so they don't undo this. A bare require is untyped,
 * hence the cast, and nothing checks that the cast names the same module as the path: change both
 * together. Keep each path a literal string, because the bundler finds modules by reading it.
 * Later calls get the cached module, so the component stays the same one.
 */
export const stackScreens: { [R in StackRoute]: ComponentType<MainStackScreenProps<R>> } = {
  WalletDetail: deferred(
    () =>
      (require('../screens/wallets/WalletDetailScreen') as typeof WalletDetailScreenModule)
        .WalletDetailScreen,
  ),
  WalletSelect: deferred(
    () =>
      (require('../screens/wallets/WalletSelectScreen') as typeof WalletSelectScreenModule)
        .WalletSelectScreen,
  ),
  Payment: deferred(
    () => (require('../screens/payment/PaymentScreen') as typeof PaymentScreenModule).PaymentScreen,
  ),
  Withdraw: deferred(
    () => (require('../screens/withdraw/WithdrawScreen') as typeof WithdrawScreenModule).WithdrawScreen,
  ),
  Exchange: deferred(
    () => (require('../screens/exchange/ExchangeScreen') as typeof ExchangeScreenModule).ExchangeScreen,
  ),
  Transfer: deferred(
    () => (require('../screens/transfer/TransferScreen') as typeof TransferScreenModule).TransferScreen,
  ),
  PersonalData: deferred(
    () =>
      (require('../screens/profile/PersonalDataScreen') as typeof PersonalDataScreenModule)
        .PersonalDataScreen,
  ),
  ChangePassword: deferred(
    () =>
      (require('../screens/profile/ChangePasswordScreen') as typeof ChangePasswordScreenModule)
        .ChangePasswordScreen,
  ),
  Notifications: deferred(
    () =>
      (require('../screens/notifications/NotificationsScreen') as typeof NotificationsScreenModule)
        .NotificationsScreen,
  ),
  NotificationSettings: deferred(
    () =>
      (
        require('../screens/notifications/NotificationSettingsScreen') as typeof NotificationSettingsScreenModule
      ).NotificationSettingsScreen,
  ),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The scripts to fetch while idle: none, the screens are in the bundle. */
export const screenScripts: readonly Chunk<unknown>[] = [];

/** Drawn above the signed-in navigation for as long as it lasts: the account events and their notices. */
export const SignedInOverlay: ComponentType = AccountEventsHost;

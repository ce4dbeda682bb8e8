// Which view serves each signed-in route. On the web the screens off the way to Spot are scripts of their
// own, fetched when first opened or, once the first screen is up, while the page is idle.
import type { ComponentType } from 'react';

import { chunk, type Chunk } from '../platform/chunk';
import type * as SpotTradingScreenModule from '../screens/spot/SpotTradingScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { AccountEventsHost } from '../screens/notifications/AccountEventsHost';
import { deferred } from './deferredScreen';
import { lazyScreen, type ScreenFrame } from './lazyScreen';
import type { MainStackScreenProps, StackRoute, TabRoute, TabScreenProps } from './navigationTypes';
import { STACK_TITLES, TAB_TITLES } from './routeTitles';

const futures = chunk(() => import('../screens/futures/FuturesTradingScreen'));
const money = chunk(() => import('./moneyScreens'));
const account = chunk(() => import('./accountScreens'));

const tab = (route: TabRoute): ScreenFrame => ({ kind: 'tab', title: TAB_TITLES[route] });
const stack = (route: StackRoute): ScreenFrame => ({ kind: 'stack', title: STACK_TITLES[route] });

export const tabScreens: { [R in TabRoute]: ComponentType<TabScreenProps<R>> } = {
  Home: HomeScreen,
  Wallets: lazyScreen(money, (m) => m.WalletListScreen, tab('Wallets')),
  Deposits: lazyScreen(money, (m) => m.DepositListScreen, tab('Deposits')),
  Spot: deferred<TabScreenProps<'Spot'>>(
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on first use, as on phones
    () => (require('../screens/spot/SpotTradingScreen') as typeof SpotTradingScreenModule).SpotTradingScreen,
  ),
  Futures: lazyScreen(futures, (m) => m.FuturesTradingScreen, tab('Futures')),
  Contacts: lazyScreen(money, (m) => m.ContactsScreen, tab('Contacts')),
  Profile: lazyScreen(account, (m) => m.ProfileScreen, tab('Profile')),
};

export const stackScreens: { [R in StackRoute]: ComponentType<MainStackScreenProps<R>> } = {
  WalletDetail: lazyScreen(money, (m) => m.WalletDetailScreen, stack('WalletDetail')),
  WalletSelect: lazyScreen(money, (m) => m.WalletSelectScreen, stack('WalletSelect')),
  Payment: lazyScreen(money, (m) => m.PaymentScreen, stack('Payment')),
  Withdraw: lazyScreen(money, (m) => m.WithdrawScreen, stack('Withdraw')),
  Exchange: lazyScreen(money, (m) => m.ExchangeScreen, stack('Exchange')),
  Transfer: lazyScreen(money, (m) => m.TransferScreen, stack('Transfer')),
  PersonalData: lazyScreen(account, (m) => m.PersonalDataScreen, stack('PersonalData')),
  ChangePassword: lazyScreen(account, (m) => m.ChangePasswordScreen, stack('ChangePassword')),
  Notifications: lazyScreen(account, (m) => m.NotificationsScreen, stack('Notifications')),
  NotificationSettings: lazyScreen(
    account,
    (m) => m.NotificationSettingsScreen,
    stack('NotificationSettings'),
  ),
};

/** The scripts to fetch while idle, the likeliest next first. */
export const screenScripts: readonly Chunk<unknown>[] = [futures, money, account];

/** Drawn above the signed-in navigation for as long as it lasts: the account events and their notices. */
export const SignedInOverlay: ComponentType = AccountEventsHost;

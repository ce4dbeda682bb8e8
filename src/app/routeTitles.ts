import type { TranslationKey } from '../i18n';
import type { StackRoute, TabRoute } from './navigationTypes';

/** The title of each tab, also its label on the bar. */
export const TAB_TITLES: Readonly<Record<TabRoute, TranslationKey>> = {
  Home: 'navigation.home',
  Wallets: 'navigation.wallets',
  Deposits: 'navigation.deposits',
  Spot: 'navigation.spot',
  Futures: 'navigation.futures',
  Contacts: 'contacts.title',
  Profile: 'navigation.profile',
};

/** The title of each stacked screen: on the web it is the window's title. */
export const STACK_TITLES: Readonly<Record<StackRoute, TranslationKey>> = {
  WalletDetail: 'navigation.wallets',
  WalletSelect: 'walletSelect.title',
  Payment: 'payment.title',
  Withdraw: 'withdraw.title',
  Exchange: 'exchange.title',
  Transfer: 'transfer.title',
  PersonalData: 'personalData.title',
  ChangePassword: 'changePassword.title',
  Notifications: 'notifications.title',
  NotificationSettings: 'notifications.settings',
};

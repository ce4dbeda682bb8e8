import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Id } from '../api/types';

/** The signed-out stack. */
export type AuthStackParamList = {
  Login: undefined;
  Register: undefined;
};

/** The tab bar; "Contacts" and "Profile" are reached from the drawer only. */
export type TabParamList = {
  Home: undefined;
  Wallets: undefined;
  Deposits: undefined;
  /** The pair shown, as the address names it. */
  Spot: { symbol?: string } | undefined;
  Futures: undefined;
  Contacts: undefined;
  Profile: undefined;
};

export type TabRoute = keyof TabParamList;

/** The signed-in screen stack: the tab bar first, then the stacked screens. */
export type MainStackParamList = {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  WalletDetail: { walletId: Id };
  /** "payment" opens the deposit request; any other mode, or none, the withdrawal. */
  WalletSelect: { mode?: string } | undefined;
  Payment: { walletId: Id };
  Withdraw: { walletId: Id };
  Exchange: undefined;
  Transfer: { walletId: Id };
  PersonalData: undefined;
  ChangePassword: undefined;
  Notifications: undefined;
  NotificationSettings: undefined;
};

export type StackRoute = Exclude<keyof MainStackParamList, 'Tabs'>;

/** The side drawer: one route holding the screen stack. */
export type DrawerParamList = {
  MainTabs: NavigatorScreenParams<MainStackParamList> | undefined;
};

/** The root gate's one stack: the signed-out stack or the signed-in drawer, whichever applies. */
export type RootStackParamList = {
  SignedOut: NavigatorScreenParams<AuthStackParamList> | undefined;
  SignedIn: NavigatorScreenParams<DrawerParamList> | undefined;
};

export type AuthScreenProps<T extends keyof AuthStackParamList> = NativeStackScreenProps<
  AuthStackParamList,
  T
>;

export type MainStackScreenProps<T extends keyof MainStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<MainStackParamList, T>,
  DrawerScreenProps<DrawerParamList>
>;

export type TabScreenProps<T extends TabRoute> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  MainStackScreenProps<keyof MainStackParamList>
>;

declare global {
  namespace ReactNavigation {
    // Lets `useNavigation()` without a type parameter know every route of both navigations.
    interface RootParamList extends RootStackParamList, DrawerParamList, AuthStackParamList {}
  }
}

// Placeholders for every signed-in route, so that tests of the navigation shell do not load (or wait for)
// the feature screens. Use in a test file with:
//   jest.mock('<path>/app/routeScreens', () => jest.requireActual('<path>/test/placeholderRouteScreens'));
import type * as routeScreens from '../app/routeScreens';
import { PlaceholderScreen, PlaceholderTabScreen } from '../screens/placeholder/PlaceholderScreen';

export const tabScreens: typeof routeScreens.tabScreens = {
  Home: PlaceholderTabScreen,
  Wallets: PlaceholderTabScreen,
  Deposits: PlaceholderTabScreen,
  Spot: PlaceholderTabScreen,
  Futures: PlaceholderTabScreen,
  Contacts: PlaceholderTabScreen,
  Profile: PlaceholderTabScreen,
};

export const stackScreens: typeof routeScreens.stackScreens = {
  WalletDetail: PlaceholderScreen,
  WalletSelect: PlaceholderScreen,
  Payment: PlaceholderScreen,
  Withdraw: PlaceholderScreen,
  Exchange: PlaceholderScreen,
  Transfer: PlaceholderScreen,
  PersonalData: PlaceholderScreen,
  ChangePassword: PlaceholderScreen,
  Notifications: PlaceholderScreen,
  NotificationSettings: PlaceholderScreen,
};

export const screenScripts: typeof routeScreens.screenScripts = [];

export const SignedInOverlay: typeof routeScreens.SignedInOverlay = () => null;

import {
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { Id } from '../api/types';
import type { MainStackParamList, RootStackParamList, TabParamList } from './navigationTypes';

/** The app's own address scheme on phones, as set in app.config.ts. */
export const APP_SCHEME = 'talvix';

const PAIR = /^[A-Z0-9]+$/;

/** A pair named in an address, upper-cased; undefined unless it is letters and digits only. */
export function pairParam(text: string): string | undefined {
  const pair = text.toUpperCase();
  return PAIR.test(pair) ? pair : undefined;
}

/** Wallet ids are numbers where the server writes them as numbers. */
export function idParam(text: string): Id {
  return /^\d{1,15}$/.test(text) ? Number(text) : text;
}

const walletId = { walletId: idParam };

const tabPaths: PathConfigMap<TabParamList> = {
  Home: '',
  Wallets: 'wallets',
  Deposits: 'deposits',
  Spot: { path: 'spot/:symbol?', parse: { symbol: pairParam } },
  Futures: 'futures',
  Contacts: 'contacts',
  Profile: 'profile',
};

const stackPaths: PathConfigMap<MainStackParamList> = {
  Tabs: { screens: tabPaths },
  WalletDetail: { path: 'wallets/:walletId', parse: walletId },
  WalletSelect: 'wallet-select/:mode',
  Payment: { path: 'wallets/:walletId/deposit', parse: walletId },
  Withdraw: { path: 'wallets/:walletId/withdraw', parse: walletId },
  Transfer: { path: 'wallets/:walletId/transfer', parse: walletId },
  Exchange: 'exchange',
  PersonalData: 'profile/personal-data',
  ChangePassword: 'profile/password',
  Notifications: 'notifications',
  NotificationSettings: 'notifications/settings',
};

export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: {
    SignedOut: { screens: { Login: 'login', Register: 'register' } },
    SignedIn: { screens: { MainTabs: { initialRouteName: 'Tabs', screens: stackPaths } } },
  },
};

type State = NonNullable<ReturnType<typeof defaultStateFromPath>>;
type Route = State['routes'][number];

/**
 * The address's state; a wallet's screens opened straight from an address have the wallet list below
 * them, as when they are opened from it. An address that names nothing known gives none (Home).
 */
export function stateFromPath(path: string, config = linkingConfig): State | undefined {
  // The address of every start: the library's reading of it compares names with localeCompare, whose
  // first call sets up the platform's collation (tens of milliseconds on a slow phone's first frame).
  if (config === linkingConfig && (path === '/' || path === '')) return homeState();
  const state = defaultStateFromPath(path, config);
  const stack = findStack(state);
  const first = stack?.routes[0];
  const opened = stack?.routes.at(-1);
  if (stack && first && opened && opened !== first && first.name === 'Tabs' && !first.state) {
    if (opened.name === 'WalletDetail') {
      stack.routes[0] = { ...first, state: { routes: [{ name: 'Wallets' }] } };
    }
  }
  return state;
}

/** Home in the signed-in screens, as the library reads the empty address. */
function homeState(): State {
  const nested = (name: string, state: State): State => ({ routes: [{ name, state }] });
  return nested('SignedIn', nested('MainTabs', nested('Tabs', { routes: [{ name: 'Home', path: '' }] })));
}

function findStack(state: State | undefined): State | undefined {
  let route: Route | undefined = state?.routes[0];
  while (route) {
    if (route.name === 'MainTabs') return route.state as State | undefined;
    route = route.state?.routes[0] as Route | undefined;
  }
  return undefined;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  config: linkingConfig,
  getStateFromPath: (path, options) => stateFromPath(path, options as typeof linkingConfig),
};

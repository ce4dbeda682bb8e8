import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linkingConfig, stateFromPath } from './linking';

type State = NonNullable<ReturnType<typeof stateFromPath>>;

/** The route names down to the focused screen, and that screen's parameters. */
function focused(state: State | undefined): { names: string[]; params: unknown } {
  const names: string[] = [];
  let params: unknown;
  let level: State | undefined = state;
  while (level) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    params = route.params;
    level = route.state as State | undefined;
  }
  return { names, params };
}

const SIGNED_IN = ['SignedIn', 'MainTabs'];
const TAB = [...SIGNED_IN, 'Tabs'];

describe('addresses', () => {
  it.each<[string, string[], unknown]>([
    ['/', [...TAB, 'Home'], undefined],
    ['/wallets', [...TAB, 'Wallets'], undefined],
    ['/deposits', [...TAB, 'Deposits'], undefined],
    ['/spot', [...TAB, 'Spot'], { symbol: undefined }],
    ['/spot/ETHUSDT', [...TAB, 'Spot'], { symbol: 'ETHUSDT' }],
    ['/futures', [...TAB, 'Futures'], undefined],
    ['/contacts', [...TAB, 'Contacts'], undefined],
    ['/profile', [...TAB, 'Profile'], undefined],
    ['/wallets/5', [...SIGNED_IN, 'WalletDetail'], { walletId: 5 }],
    ['/wallets/5/deposit', [...SIGNED_IN, 'Payment'], { walletId: 5 }],
    ['/wallets/5/withdraw', [...SIGNED_IN, 'Withdraw'], { walletId: 5 }],
    ['/wallets/5/transfer', [...SIGNED_IN, 'Transfer'], { walletId: 5 }],
    ['/wallet-select/payment', [...SIGNED_IN, 'WalletSelect'], { mode: 'payment' }],
    ['/exchange', [...SIGNED_IN, 'Exchange'], undefined],
    ['/profile/personal-data', [...SIGNED_IN, 'PersonalData'], undefined],
    ['/profile/password', [...SIGNED_IN, 'ChangePassword'], undefined],
    ['/login', ['SignedOut', 'Login'], undefined],
    ['/register', ['SignedOut', 'Register'], undefined],
  ])('%s opens %j and is the address of that screen again', (path, names, params) => {
    const state = stateFromPath(path);
    expect(focused(state)).toEqual({ names, params });
    expect(getPathFromState(state!, linkingConfig)).toBe(path);
  });

  it.each<[string, unknown]>([
    ['/spot/ethusdt', { symbol: 'ETHUSDT' }],
    ['/spot/ETH-USDT', { symbol: undefined }],
    ['/wallets/ab12', { walletId: 'ab12' }],
  ])('%s reads its parameter as %j', (path, params) => {
    expect(focused(stateFromPath(path)).params).toEqual(params);
  });

  it('a wallet opened from its address has the wallet list below it', () => {
    const stack = stateFromPath('/wallets/5')!.routes[0]!.state!.routes[0]!.state!;
    expect(stack.routes.map((r) => [r.name, r.state?.routes.map((t) => t.name)])).toEqual([
      ['Tabs', ['Wallets']],
      ['WalletDetail', undefined],
    ]);
  });

  it.each(['/', ''])('%j is read as the library reads it', (path) => {
    expect(stateFromPath(path)).toEqual(getStateFromPath(path, linkingConfig));
  });

  it('an address that names nothing known opens nothing, so the app starts on Home', () => {
    expect(stateFromPath('/no/such/screen')).toBeUndefined();
  });
});

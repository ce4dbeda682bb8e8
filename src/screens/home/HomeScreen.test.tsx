import AsyncStorage from '@react-native-async-storage/async-storage';
import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, type AlertButton, Text } from 'react-native';

import { setErrorLogSink } from '../../api/errorLog';
import { i18n } from '../../i18n';
import { MarketDepsProvider } from '../../market/MarketDepsContext';
import { type MarketPeers, startMarketPeers } from '../../market/testing/marketPeers';
import { createMemoryAddressBook } from '../../platform/memoryAddressBook';
import { initialAuthState } from '../../store/auth';
import { recordNotification } from '../../store/notifications';
import { type ExchangeServer, startExchangeServer } from '../../store/testing/exchangeServer';
import { renderWithProviders } from '../../test/renderWithProviders';
import { HomeScreen } from './HomeScreen';

const coin = (code: string) => ({ id: code, code, name: `${code} coin` });
const WALLETS = [
  { id: 1, coin: coin('ADA'), balance: 0, usdValue: 0, type: 'spot' },
  { id: 2, coin: coin('BTC'), balance: 0.054321, usdValue: 5432.1, type: 'spot' },
  { id: 3, coin: coin('USDT'), balance: '900.5', usdValue: 900.5, type: 'spot' },
  { id: 4, coin: coin('ETH'), balance: 1.5, usdValue: 3750, type: 'spot' },
  { id: 5, coin: coin('USDT'), balance: 10000, usdValue: 10000, type: 'futures' },
  { id: 6, coin: coin('SOL'), balance: 3, usdValue: 450, type: 'spot' },
  { id: 7, coin: coin('XRP'), balance: 100, usdValue: 50, type: 'spot' },
  { id: 8, coin: coin('BTC'), balance: 0.2, usdValue: 20000, type: 'deposit' },
];
const ACCOUNT = {
  id: 1,
  balances: {
    totalUsd: 18682.1,
    totalBtc: 0.054321,
    spotUserCurrency: 1234.5678,
    spotBtc: 0.0123,
    depositBtc: 0.2,
    depositUserCurrency: 20000,
  },
};

const Stack = createNativeStackNavigator();
function RouteProbe() {
  const route = useRoute();
  return <Text testID="route-probe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}
const ROUTES: [string, ComponentType<any>][] = [
  ['Home', HomeScreen],
  ...['Payment', 'Withdraw', 'Transfer', 'Exchange', 'WalletDetail', 'Wallets', 'Spot', 'Notifications'].map(
    (name): [string, ComponentType<any>] => [name, RouteProbe],
  ),
];

let server: ExchangeServer;
let peers: MarketPeers;
let restoreLog: () => void;
let alert: jest.SpyInstance;

beforeAll(async () => {
  server = await startExchangeServer((url) => {
    if (url.pathname === '/v1/wallets') return { json: WALLETS };
    if (url.pathname === '/v1/account') return { json: ACCOUNT };
    return { status: 404, json: {} };
  });
  await i18n.changeLanguage('en');
});
afterAll(async () => {
  await server.close();
  await i18n.changeLanguage('ru');
});
beforeEach(async () => {
  restoreLog = setErrorLogSink(() => {});
  await AsyncStorage.clear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  peers = await startMarketPeers();
});
afterEach(async () => {
  restoreLog();
  jest.restoreAllMocks();
  await peers.close();
});

async function openHome({ permission = 'granted', stored = {} as Record<string, string> } = {}) {
  for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, value);
  const addressBook = createMemoryAddressBook({ entries: [], permission });
  const rendered = await renderWithProviders(
    <MarketDepsProvider value={peers.deps}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {ROUTES.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </MarketDepsProvider>,
    {
      api: server.api(),
      addressBook,
      preloadedState: { auth: { ...initialAuthState, user: { id: 1, firstName: 'Dev' } } },
    },
  );
  await screen.findByTestId('home-wallet-BTC');
  await waitFor(() => expect(rendered.store.getState().wallets.balanceSummary).not.toBeNull());
  return { ...rendered, addressBook };
}

const text = (testID: string) => screen.getByTestId(testID).props.children;
const topRows = () =>
  screen
    .queryAllByTestId(/^home-wallet-[A-Z]+$/)
    .map((r) => String(r.props.testID).replace('home-wallet-', ''));
const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));

it('greets by first name, shows the totals and the five largest spot wallets', async () => {
  await openHome();
  expect(screen.getByTestId('home-greeting')).toHaveTextContent('Welcome, Dev!');
  expect([text('home-total-btc'), text('home-total-usd')]).toStrictEqual(['0.05432100 BTC', '≈ $18,682.10']);
  expect([text('home-spot-btc'), text('home-spot-usd')]).toStrictEqual(['0.01230000 BTC', '≈ $1,234.568']);
  expect([text('home-deposit-btc'), text('home-deposit-usd')]).toStrictEqual([
    '0.20000000 BTC',
    '≈ $20,000.00',
  ]);
  expect(topRows()).toStrictEqual(['BTC', 'ETH', 'USDT', 'SOL', 'XRP']);
  const btc = within(screen.getByTestId('home-wallet-BTC'));
  expect(
    [btc.getByTestId('home-wallet-balance'), btc.getByTestId('home-wallet-usd')].map((e) => e.props.children),
  ).toStrictEqual(['0.05432100', '$5,432.10']);
});

it('the eye masks every figure and stores the choice; the chooser still shows plain balances', async () => {
  await openHome();
  await press('home-mask-toggle');
  expect(await AsyncStorage.getItem('balancesHidden')).toBe('true');
  for (const id of ['home-total', 'home-spot', 'home-deposit']) {
    expect([text(`${id}-btc`), text(`${id}-usd`)]).toStrictEqual(['•••••••• BTC', '≈ ••••••••']);
  }
  const eth = within(screen.getByTestId('home-wallet-ETH'));
  expect(eth.getByTestId('home-wallet-balance')).toHaveTextContent('••••••••');
  expect(eth.getByTestId('home-wallet-usd')).toHaveTextContent('••••••••');

  await press('quick-action-deposit');
  const sheet = within(screen.getByTestId('wallet-chooser'));
  expect(sheet.getAllByTestId('wallet-choice-balance').map((e) => e.props.children)).toStrictEqual([
    '0.00000000',
    '0.05432100',
    '900.50000000',
    '1.50000000',
    '3.00000000',
    '100.00000000',
  ]);

  await press('wallet-chooser-close');
  await press('home-mask-toggle');
  expect(await AsyncStorage.getItem('balancesHidden')).toBe('false');
  expect(text('home-total-btc')).toBe('0.05432100 BTC');
});

it.each([
  ['true', true],
  ['false', false],
  ['yes', false],
])('a stored "balancesHidden" of %s hides the balances: %s', async (stored, hidden) => {
  await openHome({ stored: { balancesHidden: stored } });
  // Read long before the server's answers came in.
  expect(text('home-total-btc') === '•••••••• BTC').toBe(hidden);
});

it.each([
  ['deposit', 'ETH', 'Payment {"walletId":4}'],
  ['withdraw', 'BTC', 'Withdraw {"walletId":2}'],
  ['transfer', 'ADA', 'Transfer {"walletId":1}'],
])('%s goes through the chooser of spot wallets', async (action, code, route) => {
  await openHome();
  await press(`quick-action-${action}`);
  expect(screen.queryByTestId('wallet-choice-SOL')).toBeOnTheScreen();
  expect(screen.getAllByTestId(/^wallet-choice-[A-Z]+$/)).toHaveLength(6);
  await press(`wallet-choice-${code}`);
  expect(await screen.findByTestId('route-probe')).toHaveTextContent(route);
});

it('Exchange opens its screen directly, without the chooser', async () => {
  await openHome();
  await press('quick-action-exchange');
  expect(screen.queryByTestId('wallet-chooser')).not.toBeOnTheScreen();
  expect(await screen.findByTestId('route-probe')).toHaveTextContent('Exchange null');
});

it('a market row opens the spot market on its pair', async () => {
  const { store } = await openHome();
  await press('overview-select-ETHUSDT');
  expect(await screen.findByTestId('route-probe')).toHaveTextContent('Spot null');
  await waitFor(() => expect(store.getState().spot.currentSymbol).toBe('ETHUSDT'));
});

it('the bell counts the unread entries as they arrive and opens the list', async () => {
  const { store } = await openHome();
  const fill = (n: number, read: boolean): Parameters<typeof recordNotification>[0] => ({
    id: `spot-fill:${n}`,
    kind: 'fill',
    text: { key: 'notifications.filledBuy', values: { quantity: '1', coin: 'BTC', price: '97,000.00' } },
    target: { screen: 'Spot', symbol: 'BTCUSDT' },
    at: n,
    read,
  });
  expect(screen.queryByTestId('home-bell-count')).not.toBeOnTheScreen();
  expect(screen.getByTestId('home-bell')).toHaveAccessibleName('Notifications');
  for (const [n, read] of [
    [1, false],
    [2, true],
    [3, false],
  ] as const) {
    await act(() => store.dispatch(recordNotification(fill(n, read))));
  }
  expect(screen.getByTestId('home-bell-count')).toHaveTextContent('2');
  expect(screen.getByTestId('home-bell')).toHaveAccessibleName('Notifications, 2 unread');
  await press('home-bell');
  expect(await screen.findByTestId('route-probe')).toHaveTextContent('Notifications null');
});

describe('the contacts prompt', () => {
  const buttons = () => (alert.mock.calls[0] as [string, string, AlertButton[]])[2];

  it('asks once when the phone was never asked; Grant Access asks the phone and remembers it', async () => {
    const { addressBook } = await openHome({ permission: 'undetermined' });
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0]!.slice(0, 2)).toStrictEqual([
      'Access Contacts',
      'Allow access to contacts to find friends on Talvix and invite new users',
    ]);
    expect(buttons().map((b) => b.text)).toStrictEqual(['Cancel', 'Grant Access']);
    await act(async () => buttons()[1]!.onPress!());
    await waitFor(async () => expect(await AsyncStorage.getItem('contactsPermissionAsked')).toBe('true'));
    expect(addressBook.requests).toBe(1);
  });

  it.each<[string, string, Record<string, string>, boolean]>([
    ['an earlier answer', 'undetermined', { contactsPermissionAsked: 'true' }, false],
    ['a phone already answered', 'denied', {}, false],
    ['access already granted', 'granted', {}, false],
  ])('after %s it stores nothing', async (_label, permission, stored, prompted) => {
    const { addressBook } = await openHome({ permission, stored });
    if (prompted) {
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
      await act(async () => buttons()[0]!.onPress?.());
    }
    expect(alert).toHaveBeenCalledTimes(prompted ? 1 : 0);
    expect(addressBook.requests).toBe(0);
    expect(await AsyncStorage.getItem('contactsPermissionAsked')).toBe(
      stored.contactsPermissionAsked ?? null,
    );
  });

  it('remembers Cancel like a refusal: the next start does not ask again', async () => {
    const { addressBook } = await openHome({ permission: 'undetermined' });
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    await act(async () => buttons()[0]!.onPress?.());
    await waitFor(async () => expect(await AsyncStorage.getItem('contactsPermissionAsked')).toBe('true'));
    expect(addressBook.requests).toBe(0);
    await screen.unmountAsync();
    await openHome({ permission: 'undetermined' });
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

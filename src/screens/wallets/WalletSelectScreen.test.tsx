import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { i18n } from '../../i18n';
import { type ExchangeServer, held, startExchangeServer } from '../../store/testing/exchangeServer';
import { initialWalletsState } from '../../store/wallets';
import { renderWithProviders } from '../../test/renderWithProviders';
import { MoneyStack } from '../testing/moneySandbox';
import { WalletSelectScreen } from './WalletSelectScreen';

const wallet = (id: number, code: string, type: string) => ({
  id,
  coin: { id, code, name: `${code} coin` },
  balance: 0.054321,
  holdBalance: 0,
  usdValue: 18682.1,
  btcValue: 0,
  isHidden: false,
  type,
});

let server: ExchangeServer;
let wallets: object[];
let gate: Promise<void> | null;

beforeAll(async () => {
  server = await startExchangeServer(async () => {
    await gate;
    return { json: wallets };
  });
  await i18n.changeLanguage('en');
});
afterAll(async () => {
  await server.close();
  await i18n.changeLanguage('ru');
});
beforeEach(() => {
  wallets = [wallet(1, 'BTC', 'spot'), wallet(2, 'USDT', 'deposit'), wallet(3, 'ETH', 'spot')];
  gate = null;
});

async function open(mode?: string) {
  const { store } = await renderWithProviders(
    <MoneyStack
      name="WalletSelect"
      component={WalletSelectScreen}
      params={mode === undefined ? undefined : { mode }}
      others={[
        ['Payment', RouteName],
        ['Withdraw', RouteName],
      ]}
    />,
    { api: server.api(), preloadedState: { wallets: { ...initialWalletsState } } },
  );
  return store;
}

function RouteName({ route }: { route: { name: string; params: object } }) {
  return <Text testID="opened">{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

it.each([
  ['payment', 'Payment'],
  ['withdraw', 'Withdraw'],
  ['transfer', 'Withdraw'],
  [undefined, 'Withdraw'],
])('mode %p leads to %s with the chosen wallet', async (mode, route) => {
  await open(mode);
  await waitFor(() => expect(screen.getByTestId('wallet-select-ETH')).toBeOnTheScreen());
  // Spot wallets only, in their stored order, with 8 decimals and the grouped dollar value.
  expect(screen.queryByTestId('wallet-select-USDT')).not.toBeOnTheScreen();
  expect(screen.getAllByText('0.05432100')).toHaveLength(2);
  expect(screen.getAllByText('$18,682.10')).toHaveLength(2);
  await act(() => fireEvent.press(screen.getByTestId('wallet-select-ETH')));
  expect(screen.getByTestId('opened')).toHaveTextContent(`${route} {"walletId":3}`);
});

it('other account types only: the spinner while fetching, then "No wallets available"', async () => {
  wallets = [wallet(2, 'USDT', 'deposit')];
  const answer = held<void>();
  gate = answer.promise;
  await open('payment');
  expect(screen.getByTestId('wallet-select-spinner')).toBeOnTheScreen();
  await act(async () => answer.release());
  await waitFor(() => expect(screen.getByText('No wallets available')).toBeOnTheScreen());
});

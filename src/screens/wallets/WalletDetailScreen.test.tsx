import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setErrorLogSink } from '../../api/errorLog';
import type { Wallet } from '../../api/types';
import { i18n } from '../../i18n';
import { type ExchangeServer, held, startExchangeServer } from '../../store/testing/exchangeServer';
import { fetchWallets, initialWalletsState } from '../../store/wallets';
import { renderWithProviders } from '../../test/renderWithProviders';
import { PortfolioStack } from '../testing/PortfolioStack';

const BTC_WALLET = {
  id: 7,
  coin: { id: 1, code: 'BTC', name: 'Bitcoin' },
  balance: 0.054321,
  holdBalance: 0,
  usdValue: 18682.1,
  btcValue: 0.054321,
  isHidden: false,
  type: 'spot',
};
const STORED = { ...BTC_WALLET, price: 0, priceChange24h: 0 } as Wallet;
const row = (id: number) => ({
  id,
  type: 'deposit',
  distribution: 'income',
  amount: id,
  coin: { code: 'BTC' },
  status: 'completed',
  createdAt: '2025-01-25T15:00:00Z',
});

let server: ExchangeServer;
let lastPage: number;
let holds: Map<number, Promise<void>>;
let emptyHistory: boolean;
let historyFails: boolean;
let restoreLog: () => void;

beforeAll(async () => {
  server = await startExchangeServer((url) => {
    if (url.pathname === '/v1/wallets') return { json: [BTC_WALLET] };
    if (historyFails) return { status: 500, json: { message: 'Boom' } };
    const page = Number(url.searchParams.get('page'));
    // Page n holds the records n01 and n02.
    const data = emptyHistory ? [] : [row(page * 100 + 1), row(page * 100 + 2)];
    const answer = { json: { data, current_page: page, last_page: lastPage } };
    return holds.get(page)?.then(() => answer) ?? answer;
  });
  await i18n.changeLanguage('en');
});
afterAll(async () => {
  await server.close();
  await i18n.changeLanguage('ru');
});
beforeEach(() => {
  server.requests.length = 0;
  lastPage = 3;
  holds = new Map();
  emptyHistory = false;
  historyFails = false;
  restoreLog = setErrorLogSink(() => {});
});
afterEach(() => restoreLog());

const pageRequests = () => server.requests.filter((r) => r.includes('/transactions'));
const shownAmounts = () => screen.queryAllByText(/^\+\d+ BTC$/).map((t) => t.props.children);
const list = () => screen.getByTestId('wallet-detail-list');

async function openDetail(wallets: Wallet[] = [STORED]) {
  const rendered = await renderWithProviders(<PortfolioStack initialRoute="WalletDetail" walletId={7} />, {
    api: server.api(),
    preloadedState: { wallets: { ...initialWalletsState, wallets } },
  });
  return rendered;
}

it('shows only a spinner until a wallet fetch brings the wallet, then the head and page 1', async () => {
  const { store } = await openDetail([{ ...STORED, id: '7' as never }]);
  expect(screen.getByTestId('wallet-detail-spinner')).toBeOnTheScreen();
  expect(screen.queryByTestId('wallet-detail-back')).not.toBeOnTheScreen();
  await act(() => store.dispatch(fetchWallets()));
  expect(screen.getByTestId('wallet-detail-balance')).toHaveTextContent('0.05432100 BTC');
  expect(screen.getByTestId('wallet-detail-usd')).toHaveTextContent('$18,682.10');
  expect(screen.getByText('Transactions')).toBeOnTheScreen();
  await waitFor(() => expect(shownAmounts()).toStrictEqual(['+101 BTC', '+102 BTC']));
});

it('opened from its address before the wallet list was loaded, loads the list itself', async () => {
  await openDetail([]);
  expect(await screen.findByTestId('wallet-detail-balance')).toHaveTextContent('0.05432100 BTC');
  expect(server.requests.filter((r) => r === 'GET /v1/wallets')).toHaveLength(1);
});

it('pages in at the end of the list, one fetch at a time, until the last page', async () => {
  await openDetail();
  await waitFor(() => expect(shownAmounts()).toHaveLength(2));
  const gate = held<void>();
  holds.set(2, gate.promise);
  await act(() => fireEvent(list(), 'endReached'));
  expect(screen.getByTestId('wallet-detail-more')).toBeOnTheScreen();
  await act(() => fireEvent(list(), 'endReached'));
  await act(async () => gate.release());
  await waitFor(() => expect(shownAmounts()).toHaveLength(4));
  await act(() => fireEvent(list(), 'endReached'));
  await waitFor(() => expect(shownAmounts()).toHaveLength(6));
  await act(() => fireEvent(list(), 'endReached'));
  expect(pageRequests()).toStrictEqual([1, 2, 3].map((p) => `GET /v1/wallets/7/transactions?page=${p}`));
  expect(screen.queryByTestId('wallet-detail-more')).not.toBeOnTheScreen();
});

it('pull-to-refresh empties the list, shows the end spinner, then page 1 alone', async () => {
  await openDetail();
  await waitFor(() => expect(shownAmounts()).toHaveLength(2));
  await act(() => fireEvent(list(), 'endReached'));
  await waitFor(() => expect(shownAmounts()).toHaveLength(4));

  const gate = held<void>();
  holds.set(1, gate.promise);
  await act(() => list().props.refreshControl.props.onRefresh());
  expect(list().props.refreshControl.props.refreshing).toBe(true);
  expect(shownAmounts()).toStrictEqual([]);
  expect(screen.getByTestId('wallet-detail-more')).toBeOnTheScreen();
  expect(screen.queryByText('No transactions yet')).not.toBeOnTheScreen();
  await act(async () => gate.release());
  await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
  expect(shownAmounts()).toStrictEqual(['+101 BTC', '+102 BTC']);
  expect(server.requests.slice(-2).sort()).toStrictEqual([
    'GET /v1/wallets',
    'GET /v1/wallets/7/transactions?page=1',
  ]);
});

it('a wallet without history shows nothing while loading, then says so', async () => {
  emptyHistory = true;
  const gate = held<void>();
  holds.set(1, gate.promise);
  await openDetail();
  expect(screen.queryByText('No transactions yet')).not.toBeOnTheScreen();
  await act(async () => gate.release());
  expect(await screen.findByText('No transactions yet')).toBeOnTheScreen();
});

it.each([
  ['deposit', 'Payment {"walletId":7}'],
  ['withdraw', 'Withdraw {"walletId":7}'],
  ['exchange', 'Exchange null'],
  ['transfer', 'Transfer {"walletId":7}'],
])('the quick action %s opens %s', async (action, probe) => {
  await openDetail();
  await act(() => fireEvent.press(screen.getByTestId(`quick-action-${action}`)));
  expect(await screen.findByTestId('route-probe')).toHaveTextContent(probe);
});

it('a failed history load says it could not load, not that there are no transactions, and its retry loads them', async () => {
  historyFails = true;
  await openDetail();
  expect(await screen.findByTestId('wallet-detail-load-failed')).toHaveTextContent(/Could not load/);
  expect(screen.queryByText('No transactions yet')).not.toBeOnTheScreen();

  historyFails = false;
  await act(() => fireEvent.press(screen.getByTestId('wallet-detail-load-failed-retry')));
  await waitFor(() => expect(shownAmounts()).toEqual(['+101 BTC', '+102 BTC']));
  expect(screen.queryByTestId('wallet-detail-load-failed')).not.toBeOnTheScreen();
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setErrorLogSink } from '../../api/errorLog';
import { colors } from '../../theme/colors';
import { i18n } from '../../i18n';
import { MarketDepsProvider } from '../../market/MarketDepsContext';
import { type MarketPeers, startMarketPeers } from '../../market/testing/marketPeers';
import {
  type Answer,
  type ExchangeServer,
  held,
  startExchangeServer,
} from '../../store/testing/exchangeServer';
import { makeStore } from '../../store';
import { fetchWallets, initialWalletsState } from '../../store/wallets';
import { renderWithProviders } from '../../test/renderWithProviders';
import { PortfolioStack } from '../testing/PortfolioStack';

const coin = (code: string) => ({ id: code, code, name: `${code} coin` });
const serverWallet = (id: number, code: string, fields: object) => ({
  id,
  coin: coin(code),
  balance: 1,
  holdBalance: 0,
  usdValue: 0,
  btcValue: 0,
  isHidden: false,
  type: 'spot',
  // The list shows the market's price and change, whatever the server says.
  price: 60000,
  priceChange24h: -2.5,
  ...fields,
});

let server: ExchangeServer;
let peers: MarketPeers;
let walletsOnServer: ReturnType<typeof serverWallet>[];
let walletsAnswer: (() => Answer | Promise<Answer>) | null;
let toggleFails: boolean;

beforeAll(async () => {
  server = await startExchangeServer((url, method) => {
    if (url.pathname === '/v1/wallets') return walletsAnswer?.() ?? { json: walletsOnServer };
    const toggled = /^\/v1\/wallets\/(\d+)\/toggle-visibility$/.exec(url.pathname);
    if (method === 'POST' && toggled) {
      if (toggleFails) return { status: 500, json: { message: 'Boom' } };
      const wallet = walletsOnServer.find((w) => w.id === Number(toggled[1]))!;
      wallet.isHidden = !wallet.isHidden;
      return { json: wallet };
    }
    return { status: 404, json: {} };
  });
  await i18n.changeLanguage('en');
  peers = await startMarketPeers();
});
afterAll(async () => {
  await server.close();
  await peers.close();
  await i18n.changeLanguage('ru');
});
let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setErrorLogSink(() => {});
  server.requests.length = 0;
  walletsAnswer = null;
  toggleFails = false;
  walletsOnServer = [
    serverWallet(1, 'BTC', { usdValue: 5432.1 }),
    serverWallet(2, 'ETH', { usdValue: 3750 }),
    serverWallet(3, 'SOL', { usdValue: 1500, balance: 0, isHidden: true }),
    serverWallet(4, 'DOGE', { balance: 0.00000001 }),
    serverWallet(5, 'XRP', { balance: 0 }),
    serverWallet(6, 'USDT', { usdValue: 900, type: 'futures' }),
  ];
});

afterEach(() => restoreLog());

const inMarket = (ui: React.ReactElement) => <MarketDepsProvider value={peers.deps}>{ui}</MarketDepsProvider>;

let dispatched: jest.SpyInstance;

async function openList() {
  const store = makeStore(undefined, { api: server.api() });
  // What the screen dispatches, so that a test can wait for its network actions to settle.
  dispatched = jest.spyOn(store, 'dispatch');
  const rendered = await renderWithProviders(inMarket(<PortfolioStack initialRoute="Wallets" />), { store });
  await screen.findByTestId('wallet-row-BTC');
  return rendered;
}

const shownCodes = () =>
  screen.queryAllByTestId(/^wallet-row-/).map((row) => row.props.testID.replace('wallet-row-', ''));
const total = () => screen.getByTestId('wallets-total');
/** Waits until the server has had `count` toggles and every action the screen started has settled. */
async function answered(count: number) {
  await waitFor(() => expect(server.requests.filter((r) => r.startsWith('POST'))).toHaveLength(count));
  await act(() => Promise.allSettled(dispatched.mock.results.map((result) => result.value)));
}
const flip = (testID: string, on: boolean) => fireEvent(screen.getByTestId(testID), 'valueChange', on);

it('the header total adds only the rows the filters let through, and both filters change rows and total', async () => {
  await openList();
  expect(shownCodes()).toStrictEqual(['BTC', 'ETH', 'DOGE', 'XRP']);
  expect(total()).toHaveTextContent('$9,182.10');

  await act(() => flip('filter-show-hidden', true));
  expect(shownCodes()).toStrictEqual(['BTC', 'ETH', 'SOL', 'DOGE', 'XRP']);
  expect(total()).toHaveTextContent('$10,682.10');

  // Hide empty keeps a balance of 0.00000001; the hidden SOL of balance 0 needs Hide empty off.
  await act(() => flip('filter-hide-empty', true));
  expect(shownCodes()).toStrictEqual(['BTC', 'ETH', 'DOGE']);
  expect(total()).toHaveTextContent('$9,182.10');
  expect(screen.getByTestId('filter-hide-empty')).toHaveProp('value', true);
});

it('each row shows the 8-decimal balance, the dollar value and the live unit price over its change', async () => {
  walletsOnServer.push(serverWallet(7, 'USDT', { usdValue: 12.5 }));
  const { store } = await openList();
  const row = (code: string) => within(screen.getByTestId(`wallet-row-${code}`));
  expect(row('DOGE').getByTestId('wallet-balance')).toHaveTextContent('0.00000001');
  expect(row('DOGE').getByTestId('wallet-usd')).toHaveTextContent('$0.00');
  // Before the market has sent anything, neither the server's price nor a made-up $0.
  expect(row('DOGE').getByTestId('wallet-price')).toHaveTextContent('—');
  expect(row('DOGE').getByTestId('wallet-change')).toHaveTextContent('—');
  expect(row('USDT').getByTestId('wallet-price')).toHaveTextContent('$1');
  expect(row('USDT').getByTestId('wallet-change')).toHaveTextContent('+0.00%');

  await waitFor(() => expect(peers.spotWs.sockets.length).toBeGreaterThan(0));
  expect(peers.spotWs.paths.at(-1)).toBe(
    '/stream?streams=btcusdt@miniTicker/ethusdt@miniTicker/solusdt@miniTicker/dogeusdt@miniTicker/xrpusdt@miniTicker',
  );
  await act(() => peers.spotWs.send({ data: { s: 'BTCUSDT', c: '97123.4567', o: '95000' } }));
  await act(() => peers.spotWs.send({ data: { s: 'DOGEUSDT', c: '0.3', o: '0.32' } }));
  expect(row('BTC').getByTestId('wallet-price')).toHaveTextContent('$97,123.457');
  expect(row('BTC').getByTestId('wallet-change')).toHaveTextContent('+2.24%');
  expect(row('BTC').getByTestId('wallet-change')).toHaveStyle({ color: colors.success[500] });
  expect(row('DOGE').getByTestId('wallet-price')).toHaveTextContent('$0.3');
  expect(row('DOGE').getByTestId('wallet-change')).toHaveTextContent('-6.25%');
  expect(row('DOGE').getByTestId('wallet-change')).toHaveStyle({ color: colors.danger[500] });
  // The stored records keep the server mapping's 0.
  expect(store.getState().wallets.wallets.find((w) => w.coin.code === 'BTC')).toMatchObject({
    price: 0,
    priceChange24h: 0,
  });
});

it('the eye button hides a wallet once the server answers; a failed toggle leaves the row as it was', async () => {
  await openList();
  toggleFails = true;
  await act(() => fireEvent.press(screen.getByTestId('wallet-eye-ETH')));
  await answered(1);
  expect(shownCodes()).toContain('ETH');

  toggleFails = false;
  await act(() => fireEvent.press(screen.getByTestId('wallet-eye-ETH')));
  await answered(2);
  expect(shownCodes()).toStrictEqual(['BTC', 'DOGE', 'XRP']);
  expect(total()).toHaveTextContent('$5,432.10');

  await act(() => flip('filter-show-hidden', true));
  expect(within(screen.getByTestId('wallet-eye-ETH')).getByTestId('eye-off-outline')).toBeOnTheScreen();
  expect(server.requests.filter((r) => r.startsWith('POST'))).toStrictEqual([
    'POST /v1/wallets/2/toggle-visibility',
    'POST /v1/wallets/2/toggle-visibility',
  ]);
});

it('a row opens the wallet detail with its id', async () => {
  await openList();
  await act(() => fireEvent.press(screen.getByTestId('wallet-open-ETH')));
  expect(await screen.findByTestId('screen-WalletDetail')).toBeOnTheScreen();
  expect(screen.getByTestId('wallet-detail-balance')).toHaveTextContent('1.00000000 ETH');
});

it('spins over an empty section while fetching; with wallets stored a refresh keeps the list', async () => {
  const answer = held<Answer>();
  walletsAnswer = () => answer.promise;
  const { store } = await renderWithProviders(inMarket(<PortfolioStack initialRoute="Wallets" />), {
    api: server.api(),
  });
  expect(screen.getByTestId('wallets-spinner')).toBeOnTheScreen();
  await act(async () => answer.release({ json: walletsOnServer }));
  await screen.findByTestId('wallet-row-BTC');

  const again = held<Answer>();
  walletsAnswer = () => again.promise;
  let refreshing!: Promise<unknown>;
  await act(async () => void (refreshing = store.dispatch(fetchWallets())));
  expect(screen.queryByTestId('wallets-spinner')).not.toBeOnTheScreen();
  expect(screen.getByTestId('wallets-list').props.refreshControl.props.refreshing).toBe(true);
  expect(shownCodes()).toHaveLength(4);
  await act(async () => {
    again.release({ json: [] });
    await refreshing;
  });
  expect(screen.getByText('No data')).toBeOnTheScreen();
  expect(store.getState().wallets).toMatchObject({ ...initialWalletsState, wallets: [] });
});

it('a failed first load says it could not load, not that there are no wallets, and its retry loads them', async () => {
  walletsAnswer = () => ({ status: 500, json: { message: 'Boom' } });
  await renderWithProviders(inMarket(<PortfolioStack initialRoute="Wallets" />), { api: server.api() });
  expect(await screen.findByTestId('wallets-load-failed')).toHaveTextContent(/Could not load/);
  expect(screen.queryByText('No data')).not.toBeOnTheScreen();

  walletsAnswer = null;
  await act(() => fireEvent.press(screen.getByTestId('wallets-load-failed-retry')));
  await screen.findByTestId('wallet-row-BTC');
  expect(screen.queryByTestId('wallets-load-failed')).not.toBeOnTheScreen();
});

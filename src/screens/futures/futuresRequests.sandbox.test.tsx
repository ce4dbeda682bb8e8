/**
 * @jest-environment node
 */
// The futures forms' own request builders against the real sandbox: every body they build is accepted
// (a limit without a price is refused with the server's text, which the form then shows), and a double
// press and a replay of the order form's request place the order once.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startMarketSimulator, type MarketSimulator } from '../../../sandbox/src/market';
import { type Sandbox, startSandbox } from '../../../sandbox/test/support/sandbox';
import { setErrorLogSink } from '../../api/errorLog';
import { nodeFetch } from '../../api/testing/nodeFetch';
import { createTestServerOperations } from '../../api/testing/testCore';
import { i18n } from '../../i18n';
import { MarketDepsProvider } from '../../market/MarketDepsContext';
import { simulatorDeps } from '../../market/testing/marketPeers';
import { memorySecureStore } from '../../platform/secureStoreMemory';
import { makeStore, type AppStore } from '../../store';
import {
  closeFuturesPosition,
  type FuturesPosition,
  initialFuturesState,
  placeFuturesOrder,
} from '../../store/futures';
import { pressHandler } from '../../test/hostTree';
import { renderWithProviders } from '../../test/renderWithProviders';
import { buildFuturesOrderRequest, protectiveOrders } from './order-form/futuresOrderFigures';
import { FuturesOrderForm } from './order-form/FuturesOrderForm';
import { closeRequestOf, reverseRequestOf } from './sheets/positionSheetFigures';
import { tpSlOrders } from './sheets/tpSlFigures';
import { confirmTwice } from '../testing/orderFormServer';

let sandbox: Sandbox;
let market: MarketSimulator;
let token: string;
let userId: number;
let restoreLog: () => void;

beforeAll(async () => {
  globalThis.fetch = nodeFetch as typeof fetch;
  await i18n.changeLanguage('en');
  sandbox = await startSandbox();
  market = await startMarketSimulator({ prices: sandbox.prices, spotPort: 0, futuresPort: 0 });
  restoreLog = setErrorLogSink(() => {});
  ({ token, userId } = await sandbox.signIn());
  await memorySecureStore.setItemAsync('authToken', token);
});
afterAll(async () => {
  restoreLog();
  await market.close();
  await sandbox.close();
  await i18n.changeLanguage('ru');
});

const api = () => createTestServerOperations({ baseUrl: sandbox.base.replace(/\/v1$/, '') }) as never;
const freshStore = (): AppStore => makeStore(undefined, { api: api() });
const mark = () => Number(sandbox.prices.markPrice('BTCUSDT'));
const btcPosition = async (): Promise<FuturesPosition> =>
  (await sandbox.request('GET', '/futures/positions', { token })).body.data.find(
    (p: FuturesPosition) => p.symbol === 'BTCUSDT',
  );
const orderCount = () =>
  (
    sandbox.db.prepare('SELECT COUNT(*) AS n FROM futures_orders WHERE user_id = ?').get(userId) as {
      n: number;
    }
  ).n;
const inputs = (fields: object) => ({
  type: 'MARKET' as const,
  priceText: '',
  quantityText: '',
  leverage: 10,
  marketPrice: mark(),
  ...fields,
});

it('accepts every order and close body the forms and sheets build', async () => {
  const store = freshStore();
  const place = async (body: Parameters<typeof placeFuturesOrder>[0]) => {
    const outcome = await store.dispatch(placeFuturesOrder(body));
    expect([body.type, outcome.meta.requestStatus, outcome.payload]).toEqual([
      body.type,
      'fulfilled',
      expect.anything(),
    ]);
    return outcome.payload as { id: number; status: string };
  };

  const before = Math.abs((await btcPosition()).quantity);
  const market = await place(
    buildFuturesOrderRequest('BTCUSDT', 'BUY', inputs({ quantityText: '0.01', priceText: '1' })),
  );
  expect(market.status).toBe('FILLED');
  const limit = await place(
    buildFuturesOrderRequest(
      'BTCUSDT',
      'BUY',
      inputs({ type: 'LIMIT', priceText: String(Math.round(mark() * 0.8)), quantityText: '0.01' }),
    ),
  );
  expect(limit.status).toBe('NEW');
  for (const order of protectiveOrders(
    'BTCUSDT',
    'BUY',
    0.01,
    String(Math.round(mark() * 1.2)),
    String(Math.round(mark() * 0.85)),
  )) {
    expect((await place(order)).status).toBe('NEW');
  }

  const position = await btcPosition();
  expect(Math.abs(position.quantity)).toBeCloseTo(before + 0.01, 8);
  for (const order of tpSlOrders(
    position,
    { tpPrice: String(Math.round(mark() * 1.3)), slPrice: String(Math.round(mark() * 0.9)) },
    0.01,
  )) {
    expect((await place(order)).status).toBe('NEW');
  }
  const limitClose = closeRequestOf(position, 'LIMIT', '0.01', String(Math.round(mark() * 1.25)));
  const marketClose = closeRequestOf(position, 'MARKET', '0.01', '');
  for (const close of [limitClose, marketClose]) {
    const outcome = await store.dispatch(closeFuturesPosition(close!));
    expect(outcome.meta.requestStatus).toBe('fulfilled');
  }
  expect(Math.abs((await btcPosition()).quantity)).toBeCloseTo(before, 8);

  await place(reverseRequestOf(await btcPosition(), before));
  const reversed = await btcPosition();
  expect([reversed.type, Math.abs(reversed.quantity)]).toEqual(['SHORT', before]);
  // Back to where the seed had it, for the next test.
  await place(reverseRequestOf(reversed, before));
});

it('refuses a limit without a price with a text the form shows', async () => {
  const store = freshStore();
  const outcome = await store.dispatch(
    placeFuturesOrder(
      buildFuturesOrderRequest('BTCUSDT', 'BUY', inputs({ type: 'LIMIT', quantityText: '0.01' })),
    ),
  );
  expect(outcome.meta.requestStatus).toBe('rejected');
  expect(store.getState().futures.error).toEqual(expect.stringMatching(/price/i));
});

it('two quick presses and a replay of the request with its key place one order', async () => {
  const account = (await sandbox.request('GET', '/futures/account', { token })).body;
  const { store } = await renderWithProviders(
    <FuturesOrderForm
      initialSide="BUY"
      initialPrice={null}
      baseAsset="BTC"
      quoteAsset="USDT"
      currentSymbol="BTCUSDT"
      leverage={account.leverage}
      marketPrice={mark()}
      onClose={() => {}}
    />,
    {
      preloadedState: { futures: { ...initialFuturesState, accountInfo: account } },
      api: api(),
      navigation: false,
    },
  );
  const orders = orderCount();
  await fireEvent.changeText(screen.getByTestId('futures-form-quantity'), '0,002');

  await confirmTwice(
    'futures-form-submit',
    'futures-review-confirm',
    () => store.getState().futures.isSubmitting,
  );
  expect(store.getState().futures.error).toBeNull();
  expect(orderCount()).toBe(orders + 1);

  const kept = sandbox.db
    .prepare('SELECT key, body FROM idempotency_keys WHERE user_id = ? ORDER BY rowid DESC')
    .get(userId) as { key: string; body: string };
  const replay = await sandbox.request('POST', '/futures/orders', {
    token,
    body: { symbol: 'BTCUSDT', side: 'BUY', type: 'MARKET', quantity: 0.002 },
    headers: { 'Idempotency-Key': kept.key },
  });
  expect(replay).toEqual({ status: 200, body: JSON.parse(kept.body) });
  expect(orderCount()).toBe(orders + 1);
});

it('holds back a quantity off the step and a limit price off the tick, then places the order on the grid', async () => {
  const account = (await sandbox.request('GET', '/futures/account', { token })).body;
  sandbox.prices.setPrice('DOGEUSDT', 0.32104);
  await renderWithProviders(
    <MarketDepsProvider value={simulatorDeps(market.spotPort, market.futuresPort)}>
      <FuturesOrderForm
        initialSide="BUY"
        initialPrice={null}
        baseAsset="DOGE"
        quoteAsset="USDT"
        currentSymbol="DOGEUSDT"
        leverage={account.leverage}
        marketPrice={0.32104}
        onClose={() => {}}
      />
    </MarketDepsProvider>,
    {
      preloadedState: { futures: { ...initialFuturesState, accountInfo: account } },
      api: api(),
      navigation: false,
    },
  );
  const orders = orderCount();
  await fireEvent.changeText(screen.getByTestId('futures-form-quantity'), '10.5');
  expect(await screen.findByTestId('futures-form-quantity-rule')).toHaveTextContent(
    'Quantity must be a multiple of 1',
  );
  await act(() => fireEvent.press(screen.getByTestId('futures-form-type-LIMIT')));
  await fireEvent.changeText(screen.getByTestId('futures-form-price'), '0.300005');
  expect(screen.getByTestId('futures-form-price-rule')).toHaveTextContent(
    'Price must be a multiple of 0.00001',
  );
  expect(screen.getByTestId('futures-form-submit')).toBeDisabled();

  await fireEvent.changeText(screen.getByTestId('futures-form-quantity'), '10');
  await fireEvent.changeText(screen.getByTestId('futures-form-price'), '0.30001');
  expect(screen.queryByTestId('futures-form-quantity-rule')).toBeNull();
  expect(screen.queryByTestId('futures-form-price-rule')).toBeNull();
  await act(() => pressHandler('futures-form-submit')());
  await act(() => pressHandler('futures-review-confirm')());
  await waitFor(() => expect(orderCount()).toBe(orders + 1));
  const placed = sandbox.db
    .prepare('SELECT price, quantity FROM futures_orders WHERE user_id = ? ORDER BY id DESC LIMIT 1')
    .get(userId);
  expect(placed).toEqual({ price: '0.30001', quantity: '10' });
});

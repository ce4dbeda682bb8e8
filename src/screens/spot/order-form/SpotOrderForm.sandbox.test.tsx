/**
 * @jest-environment node
 */
// The order form against the real sandbox: a double press and a replay of its request each place the
// order once, as the sandbox's own records show; prices and amounts off the pair's grid, read from the
// sandbox's market data, are held back with their rule.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startMarketSimulator, type MarketSimulator } from '../../../../sandbox/src/market';
import { type Sandbox, startSandbox } from '../../../../sandbox/test/support/sandbox';
import { setErrorLogSink } from '../../../api/errorLog';
import { nodeFetch } from '../../../api/testing/nodeFetch';
import { createTestServerOperations } from '../../../api/testing/testCore';
import { i18n } from '../../../i18n';
import { MarketDepsProvider } from '../../../market/MarketDepsContext';
import { simulatorDeps } from '../../../market/testing/marketPeers';
import { memorySecureStore } from '../../../platform/secureStoreMemory';
import { initialSpotState } from '../../../store/spot';
import { pressHandler } from '../../../test/hostTree';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { SpotOrderForm } from './SpotOrderForm';
import { confirmTwice } from '../../testing/orderFormServer';

let sandbox: Sandbox;
let market: MarketSimulator;
let userId: number;
let restoreLog: () => void;

beforeAll(async () => {
  // The sandbox's test client speaks through the global fetch, which jest-expo replaces.
  globalThis.fetch = nodeFetch as typeof fetch;
  await i18n.changeLanguage('en');
  sandbox = await startSandbox();
  market = await startMarketSimulator({ prices: sandbox.prices, spotPort: 0, futuresPort: 0 });
  restoreLog = setErrorLogSink(() => {});
});
afterAll(async () => {
  restoreLog();
  await market.close();
  await sandbox.close();
  await i18n.changeLanguage('ru');
});

const orderCount = () =>
  (sandbox.db.prepare('SELECT COUNT(*) AS n FROM spot_orders WHERE user_id = ?').get(userId) as { n: number })
    .n;
const usdtHold = () =>
  sandbox.db
    .prepare(
      `SELECT w.hold_balance FROM wallets w JOIN coins c ON c.id = w.coin_id
       WHERE w.user_id = ? AND w.type = 'spot' AND c.code = 'USDT'`,
    )
    .pluck()
    .get(userId);

it('two quick presses and a replay of the request with its key place one order', async () => {
  const signedIn = await sandbox.signIn();
  userId = signedIn.userId;
  await memorySecureStore.setItemAsync('authToken', signedIn.token);
  const tokens = (await sandbox.request('GET', '/tokens', { token: signedIn.token })).body;
  const { store } = await renderWithProviders(
    <SpotOrderForm
      initialSide="BUY"
      initialPrice={1000}
      marketPrice={1000}
      baseAsset="BTC"
      quoteAsset="USDT"
      currentSymbol="BTCUSDT"
      onClose={() => {}}
    />,
    {
      preloadedState: { spot: { ...initialSpotState, tokens } },
      api: createTestServerOperations({ baseUrl: sandbox.base.replace(/\/v1$/, '') }) as never,
      navigation: false,
    },
  );
  const orders = orderCount();
  const hold = usdtHold();
  await fireEvent.changeText(screen.getByTestId('order-amount'), '0,01');

  await confirmTwice('order-submit', 'spot-review-confirm', () => store.getState().spot.isSubmitting);
  expect(store.getState().spot.error).toBeNull();
  expect(orderCount()).toBe(orders + 1);
  const heldOnce = usdtHold();
  expect(heldOnce).not.toBe(hold);

  // The same request again, as a retry after a lost answer would send it.
  const [kept] = sandbox.db
    .prepare('SELECT key, body FROM idempotency_keys WHERE user_id = ?')
    .all(userId) as { key: string; body: string }[];
  if (!kept) throw new Error('No idempotency key kept');
  const replay = await sandbox.request('POST', '/spot-orders', {
    token: signedIn.token,
    body: {
      type: 'LIMIT',
      baseAsset: 'BTC',
      quoteAsset: 'USDT',
      side: 'BUY',
      quotePrice: 1000,
      quantity: 0.01,
      size: 10,
    },
    headers: { 'Idempotency-Key': kept.key },
  });
  expect(replay).toEqual({ status: 200, body: JSON.parse(kept.body) });
  expect(orderCount()).toBe(orders + 1);
  expect(usdtHold()).toBe(heldOnce);
});

it('holds back a price off the tick and an amount off the step with their rule, then sends the order on the grid', async () => {
  const signedIn = await sandbox.signIn();
  userId = signedIn.userId;
  await memorySecureStore.setItemAsync('authToken', signedIn.token);
  const tokens = (await sandbox.request('GET', '/tokens', { token: signedIn.token })).body;
  sandbox.prices.setPrice('BTCUSDT', 90000);
  const { store } = await renderWithProviders(
    <MarketDepsProvider value={simulatorDeps(market.spotPort, market.futuresPort)}>
      <SpotOrderForm
        initialSide="BUY"
        initialPrice={null}
        marketPrice={90000}
        baseAsset="BTC"
        quoteAsset="USDT"
        currentSymbol="BTCUSDT"
        onClose={() => {}}
      />
    </MarketDepsProvider>,
    {
      preloadedState: { spot: { ...initialSpotState, tokens } },
      api: createTestServerOperations({ baseUrl: sandbox.base.replace(/\/v1$/, '') }) as never,
      navigation: false,
    },
  );
  const orders = orderCount();
  await fireEvent.changeText(screen.getByTestId('order-price'), '80000,005');
  await fireEvent.changeText(screen.getByTestId('order-amount'), '0.000015');
  expect(await screen.findByTestId('order-price-rule')).toHaveTextContent('Price must be a multiple of 0.01');
  expect(screen.getByTestId('order-amount-rule')).toHaveTextContent('Quantity must be a multiple of 0.00001');
  expect(screen.getByTestId('order-submit')).toBeDisabled();
  await act(() => pressHandler('order-submit')());
  expect(orderCount()).toBe(orders);

  await fireEvent.changeText(screen.getByTestId('order-price'), '80000.01');
  await fireEvent.changeText(screen.getByTestId('order-amount'), '0.00002');
  expect(screen.queryByTestId('order-price-rule')).toBeNull();
  expect(screen.queryByTestId('order-amount-rule')).toBeNull();
  await act(() => pressHandler('order-submit')());
  await act(() => pressHandler('spot-review-confirm')());
  await waitFor(() => expect(orderCount()).toBe(orders + 1));
  expect(store.getState().spot.error).toBeNull();
  const placed = sandbox.db
    .prepare('SELECT price, quantity FROM spot_orders WHERE user_id = ? ORDER BY id DESC LIMIT 1')
    .get(userId);
  expect(placed).toEqual({ price: '80000.01', quantity: '0.00002' });
});

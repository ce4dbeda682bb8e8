/**
 * @jest-environment node
 */
// The order form against the real sandbox: a double press and a replay of its request each place the
// order once, as the sandbox's own records show.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type Sandbox, startSandbox } from '../../../../sandbox/test/support/sandbox';
import { setErrorLogSink } from '../../../api/errorLog';
import { nodeFetch } from '../../../api/testing/nodeFetch';
import { createTestServerOperations } from '../../../api/testing/testCore';
import { i18n } from '../../../i18n';
import { memorySecureStore } from '../../../platform/secureStoreMemory';
import { initialSpotState } from '../../../store/spot';
import { pressHandler } from '../../../test/hostTree';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { SpotOrderForm } from './SpotOrderForm';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('../../../platform/secureStoreMemory').memorySecureStore,
);

let sandbox: Sandbox;
let userId: number;
let restoreLog: () => void;

beforeAll(async () => {
  // The sandbox's test client speaks through the global fetch, which jest-expo replaces.
  globalThis.fetch = nodeFetch as typeof fetch;
  await i18n.changeLanguage('en');
  sandbox = await startSandbox();
  restoreLog = setErrorLogSink(() => {});
});
afterAll(async () => {
  restoreLog();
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

  await act(() => pressHandler('order-submit')());
  const submit = pressHandler('spot-review-confirm');
  await act(() => {
    submit();
    submit();
  });
  await waitFor(() => expect(store.getState().spot.isSubmitting).toBe(false));
  expect(store.getState().spot.error).toBeNull();
  expect(orderCount()).toBe(orders + 1);
  const heldOnce = usdtHold();
  expect(heldOnce).not.toBe(hold);

  // The same request again, as a retry after a lost answer would send it.
  const [kept] = sandbox.db
    .prepare('SELECT key, body FROM idempotency_keys WHERE user_id = ?')
    .all(userId) as { key: string; body: string }[];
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

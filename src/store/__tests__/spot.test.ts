import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Api } from '../../api/api';
import { ApiError } from '../../api/ApiError';
import { type AppStore, makeStore, type RootState } from '../index';
import {
  cancelSpotOrder,
  clearError,
  createSpotOrder,
  fetchMarketSymbols,
  fetchSpotOrderHistory,
  fetchSpotOrders,
  fetchSpotTrades,
  fetchSymbols,
  fetchTokens,
  initialSpotState,
  loadSpotSymbol,
  setCurrentSymbol,
  SPOT_SYMBOL_STORAGE_KEY,
  type SpotState,
} from '../spot';
import { pageAnswer, pageMeta, routedServerSuite } from '../testing/routedServer';

const pair = (s: string, base: string, quote: string) => ({ s, base, quote, c: '1.5', P: 0.5 });
const BTCUSDT = pair('BTCUSDT', 'BTC', 'USDT');
const ETHUSDT = pair('ETHUSDT', 'ETH', 'USDT');
const ETHBTC = pair('ETHBTC', 'ETH', 'BTC');

const order = (id: number) => ({
  id,
  symbol: 'BTCUSDT',
  side: 'BUY',
  type: 'limit',
  status: 'active',
  price: 100,
  quantity: 1,
  baseAsset: 'BTC',
  quoteAsset: 'USDT',
  createdAt: '2024-01-15T10:30:45+00:00',
});

// The exchange's spot routes: each test sets the answer of a path.
const server = routedServerSuite();
const { online, answer } = server;
const storeWith = (spot: Partial<SpotState> = {}, api: Api = online()) =>
  makeStore({ spot: { ...initialSpotState, ...spot } } as Partial<RootState>, { api });

describe('action types', () => {
  it.each([
    ['spot/fetchSymbols', fetchSymbols],
    ['spot/fetchSymbols', fetchMarketSymbols],
    ['spot/fetchTokens', fetchTokens],
    ['spot/fetchOrders', fetchSpotOrders],
    ['spot/fetchOrderHistory', fetchSpotOrderHistory],
    ['spot/fetchTrades', fetchSpotTrades],
    ['spot/createOrder', createSpotOrder],
    ['spot/cancelOrder', cancelSpotOrder],
    ['spot/loadCurrentSymbol', loadSpotSymbol],
    ['spot/setCurrentSymbol', setCurrentSymbol],
  ])('%s', (type, action) => {
    expect(action.typePrefix).toBe(type);
  });
});

describe('symbols and tokens', () => {
  it.each([
    ['an empty list leaves the pair unchosen', [], null, null],
    ['BTCUSDT is chosen when listed', [ETHBTC, BTCUSDT], null, 'BTCUSDT'],
    ['the first pair is chosen without BTCUSDT', [ETHBTC, ETHUSDT], null, 'ETHBTC'],
    ['a chosen pair is never replaced', [BTCUSDT], 'SOLUSDT', 'SOLUSDT'],
  ])('%s', async (_label, symbols, chosen, expected) => {
    answer('GET /v1/symbols', symbols);
    const store = storeWith({ currentSymbol: chosen });
    await store.dispatch(fetchSymbols()).unwrap();
    expect(store.getState().spot).toMatchObject({ symbols, currentSymbol: expected });
  });

  it('stores the balances as the server lists them', async () => {
    const tokens = [{ code3: 'USDT', userBalance: 1000, holdBalance: 250 }];
    answer('GET /v1/tokens', tokens);
    const store = storeWith();
    await store.dispatch(fetchTokens()).unwrap();
    expect(store.getState().spot.tokens).toEqual(tokens);
  });
});

describe('failure values', () => {
  const withEmptyFailure = (name: keyof Api): Api => ({
    ...online(),
    [name]: () => Promise.reject(new ApiError('')),
  });

  it.each([
    ['getSymbols', (s: AppStore) => s.dispatch(fetchSymbols()), 'Failed to load symbols'],
    ['getTokens', (s: AppStore) => s.dispatch(fetchTokens()), 'Failed to load tokens'],
    ['getSpotOrders', (s: AppStore) => s.dispatch(fetchSpotOrders()), 'Failed to load orders'],
    [
      'getSpotOrderHistory',
      (s: AppStore) => s.dispatch(fetchSpotOrderHistory()),
      'Failed to load order history',
    ],
    ['getSpotTrades', (s: AppStore) => s.dispatch(fetchSpotTrades()), 'Failed to load trades'],
    ['createSpotOrder', (s: AppStore) => s.dispatch(createSpotOrder(LIMIT_BUY)), 'Failed to create order'],
    ['cancelSpotOrder', (s: AppStore) => s.dispatch(cancelSpotOrder(4)), 'Failed to cancel order'],
  ] as const)('%s: the fallback text for an empty message', async (name, action, fallback) => {
    const store = storeWith({}, withEmptyFailure(name));
    await expect(action(store).unwrap()).rejects.toBe(fallback);
  });

  it.each([
    ['GET /v1/symbols', (s: AppStore) => s.dispatch(fetchSymbols())],
    ['GET /v1/spot-orders/trades?page=1', (s: AppStore) => s.dispatch(fetchSpotTrades())],
    ['POST /v1/spot-orders/4/cancel', (s: AppStore) => s.dispatch(cancelSpotOrder(4))],
  ] as const)('%s: the server message', async (route, action) => {
    answer(route, { message: 'Too many requests' }, 429);
    await expect(action(storeWith()).unwrap()).rejects.toBe('Too many requests');
  });

  it.each([
    [
      'symbols that are not a list',
      'GET /v1/symbols',
      { data: [BTCUSDT] },
      (s: AppStore) => s.dispatch(fetchSymbols()),
    ],
    [
      'tokens that are not a list',
      'GET /v1/tokens',
      { ok: true },
      (s: AppStore) => s.dispatch(fetchTokens()),
    ],
    [
      'a page without meta',
      'GET /v1/spot-orders?page=1',
      { data: [] },
      (s: AppStore) => s.dispatch(fetchSpotOrders()),
    ],
  ] as const)('%s rejects with the fallback and keeps the section', async (_label, route, body, action) => {
    answer(route, body);
    const store = storeWith({ symbols: [BTCUSDT], currentSymbol: 'BTCUSDT' });
    const before = store.getState().spot;
    const result = await action(store);
    expect(result.meta.requestStatus).toBe('rejected');
    expect(store.getState().spot).toEqual(
      route.includes('spot-orders') ? { ...before, error: result.payload } : before,
    );
  });
});

describe('paged lists', () => {
  it.each([
    [
      'open orders',
      (s: AppStore, p?: number) => s.dispatch(fetchSpotOrders(p)),
      '/v1/spot-orders',
      'activeOrders',
      'activeOrdersMeta',
    ],
    [
      'order history',
      (s: AppStore, p?: number) => s.dispatch(fetchSpotOrderHistory(p)),
      '/v1/spot-orders/history',
      'orderHistory',
      'orderHistoryMeta',
    ],
    [
      'trades',
      (s: AppStore, p?: number) => s.dispatch(fetchSpotTrades(p)),
      '/v1/spot-orders/trades',
      'trades',
      'tradesMeta',
    ],
  ] as const)('%s: later pages append, page 1 replaces', async (_label, action, path, list, metaField) => {
    const store = storeWith();
    answer(`GET ${path}?page=1`, pageAnswer([order(1), order(2)], 1));
    answer(`GET ${path}?page=2`, pageAnswer([order(2), order(3)], 2));
    await action(store).unwrap();
    await action(store, 2).unwrap();
    expect(store.getState().spot[list].map((o) => o.id)).toEqual([1, 2, 2, 3]);
    expect(store.getState().spot[metaField]).toEqual(pageMeta(2));

    answer(`GET ${path}?page=1`, pageAnswer([order(9)], 1, 1));
    await action(store, 1).unwrap();
    expect(store.getState().spot[list].map((o) => o.id)).toEqual([9]);
    expect(store.getState().spot[metaField]).toEqual(pageMeta(1, 1));
    expect(server.requests.map((r) => r.url)).toEqual([`${path}?page=1`, `${path}?page=2`, `${path}?page=1`]);
  });

  it('marks open orders loading and records their failure', async () => {
    answer('GET /v1/spot-orders?page=1', { message: 'Unauthenticated.' }, 401);
    const store = storeWith({ activeOrders: [order(1)] });
    const pending = store.dispatch(fetchSpotOrders());
    expect(store.getState().spot.isLoading).toBe(true);
    await pending;
    expect(store.getState().spot).toMatchObject({
      isLoading: false,
      error: 'Unauthenticated.',
      activeOrders: [order(1)],
    });
    store.dispatch(clearError());
    expect(store.getState().spot.error).toBeNull();
  });

  it.each([
    ['history', (s: AppStore) => s.dispatch(fetchSpotOrderHistory()), 'GET /v1/spot-orders/history?page=1'],
    ['trades', (s: AppStore) => s.dispatch(fetchSpotTrades()), 'GET /v1/spot-orders/trades?page=1'],
  ])('a failed %s fetch leaves error, loading and the list alone', async (_label, action, route) => {
    answer(route, { message: 'Server error' }, 500);
    const state = { isLoading: true, error: 'earlier', orderHistory: [order(5)] };
    const store = storeWith(state);
    const pending = action(store);
    expect(store.getState().spot).toMatchObject(state);
    await pending;
    expect(store.getState().spot).toMatchObject(state);
  });
});

const LIMIT_BUY = {
  type: 'LIMIT',
  baseAsset: 'BTC',
  quoteAsset: 'USDT',
  side: 'BUY',
  quotePrice: 100,
  quantity: 2,
  size: 200,
} as const;

describe('creating and cancelling orders', () => {
  it('posts the order as given and marks submitting while it runs', async () => {
    answer('POST /v1/spot-orders', { id: 1 });
    const store = storeWith({ error: 'earlier' });
    const pending = store.dispatch(createSpotOrder({ ...LIMIT_BUY, type: 'STOP_LIMIT', stopPrice: null }));
    expect(store.getState().spot).toMatchObject({ isSubmitting: true, error: null });
    await pending.unwrap();
    expect(store.getState().spot.isSubmitting).toBe(false);
    expect(JSON.parse(server.requests[0]?.body ?? '')).toEqual({
      ...LIMIT_BUY,
      type: 'STOP_LIMIT',
      stopPrice: null,
    });
  });

  it('sends the action key as its header, not in the body', async () => {
    answer('POST /v1/spot-orders', { id: 1 });
    await storeWith()
      .dispatch(createSpotOrder({ ...LIMIT_BUY, idempotencyKey: 'k-1' }))
      .unwrap();
    expect(server.requests[0]?.headers['idempotency-key']).toBe('k-1');
    expect(JSON.parse(server.requests[0]?.body ?? '')).toEqual(LIMIT_BUY);
  });

  it('records a refused order', async () => {
    answer('POST /v1/spot-orders', { message: 'Insufficient balance' }, 422);
    const store = storeWith();
    await store.dispatch(createSpotOrder(LIMIT_BUY));
    expect(store.getState().spot).toMatchObject({ isSubmitting: false, error: 'Insufficient balance' });
  });

  it.each([
    ['removes every copy of the cancelled order', 2, [1, 3]],
    ['changes nothing for an order not in the list', 7, [1, 2, 3, 2]],
  ])('%s', async (_label, id, remaining) => {
    answer(`POST /v1/spot-orders/${id}/cancel`, { ...order(id), status: 'canceled' });
    const store = storeWith({ activeOrders: [order(1), order(2), order(3), order(2)] });
    await store.dispatch(cancelSpotOrder(id)).unwrap();
    expect(store.getState().spot.activeOrders.map((o) => o.id)).toEqual(remaining);
  });
});

describe('the chosen pair', () => {
  const symbols = (s: AppStore) => s.dispatch(fetchSymbols());
  const storedPair = (s: AppStore) => s.dispatch(loadSpotSymbol());

  it('is stored by setCurrentSymbol and restored by loadSpotSymbol', async () => {
    await storeWith().dispatch(setCurrentSymbol('ETHBTC'));
    expect(await AsyncStorage.getItem(SPOT_SYMBOL_STORAGE_KEY)).toBe('ETHBTC');
    const store = storeWith({ currentSymbol: 'BTCUSDT' });
    await store.dispatch(loadSpotSymbol());
    expect(store.getState().spot.currentSymbol).toBe('ETHBTC');
  });

  it.each(['ethbtc', 'ETH-BTC', '', 'ETH BTC'])('ignores the stored value %j', async (stored) => {
    await AsyncStorage.setItem(SPOT_SYMBOL_STORAGE_KEY, stored);
    const store = storeWith({ currentSymbol: 'BTCUSDT' });
    expect(await store.dispatch(loadSpotSymbol()).unwrap()).toBeNull();
    expect(store.getState().spot.currentSymbol).toBe('BTCUSDT');
  });

  it('survives storage failures', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    const store = storeWith({ currentSymbol: 'BTCUSDT' });
    expect(await store.dispatch(loadSpotSymbol()).unwrap()).toBeNull();
    await store.dispatch(setCurrentSymbol('ETHUSDT')).unwrap();
    expect(store.getState().spot.currentSymbol).toBe('ETHUSDT');
  });

  it.each([
    ['symbols first', [symbols, storedPair]],
    ['stored pair first', [storedPair, symbols]],
  ] as const)(
    'a stored pair wins over the default whichever answer comes first: %s',
    async (_label, order) => {
      answer('GET /v1/symbols', [BTCUSDT, ETHBTC]);
      await AsyncStorage.setItem(SPOT_SYMBOL_STORAGE_KEY, 'ETHBTC');
      const store = storeWith();
      for (const action of order) await action(store);
      expect(store.getState().spot.currentSymbol).toBe('ETHBTC');
    },
  );
});

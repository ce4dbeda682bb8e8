import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Api } from '../../api/api';
import { ApiError } from '../../api/ApiError';
import {
  adjustMarginType,
  cancelFuturesOrder,
  clearFuturesError,
  closeFuturesPosition,
  fetchFuturesAccount,
  fetchFuturesOrderHistory,
  fetchFuturesOrders,
  fetchFuturesPositions,
  fetchFuturesTrades,
  FUTURES_SYMBOL_STORAGE_KEY,
  type FuturesState,
  initialFuturesState,
  loadFuturesSymbol,
  loadPnlPriceType,
  placeFuturesOrder,
  PNL_PRICE_TYPE_STORAGE_KEY,
  setFuturesSymbol,
  setPnlPriceType,
  updateLeverage,
} from '../futures';
import { type AppStore, makeStore, type RootState } from '../index';

import { pageAnswer, pageMeta, routedServerSuite } from '../testing/routedServer';

const order = (id: number) => ({
  id,
  symbol: 'BTCUSDT',
  side: 'BUY',
  type: 'LIMIT',
  price: 100,
  quantity: 1,
  leverage: 10,
  size: 100,
});
const ACCOUNT = { availableBalance: 1000, leverage: 10, marginType: 'CROSS', extra: 'kept' };

// The exchange's futures routes: each test sets the answer of a path.
const server = routedServerSuite();
const { online, answer } = server;
const storeWith = (futures: Partial<FuturesState> = {}, api: Api = online()) =>
  makeStore({ futures: { ...initialFuturesState, ...futures } } as Partial<RootState>, { api });
const bodies = () => server.requests.map((r) => `${r.method} ${r.url} ${r.body}`);

describe('action types', () => {
  it.each([
    ['futures/fetchAccount', fetchFuturesAccount],
    ['futures/fetchPositions', fetchFuturesPositions],
    ['futures/fetchOrders', fetchFuturesOrders],
    ['futures/fetchOrderHistory', fetchFuturesOrderHistory],
    ['futures/fetchTrades', fetchFuturesTrades],
    ['futures/placeOrder', placeFuturesOrder],
    ['futures/cancelOrder', cancelFuturesOrder],
    ['futures/closePosition', closeFuturesPosition],
    ['futures/updateLeverage', updateLeverage],
    ['futures/adjustMarginType', adjustMarginType],
    ['futures/loadCurrentSymbol', loadFuturesSymbol],
    ['futures/setCurrentSymbol', setFuturesSymbol],
    ['futures/loadPnlPriceType', loadPnlPriceType],
    ['futures/setPnlPriceType', setPnlPriceType],
  ])('%s', (type, action) => {
    expect(action.typePrefix).toBe(type);
  });

  it('futures/clearFuturesError empties the error', () => {
    const store = storeWith({ error: 'Insufficient margin' });
    expect(clearFuturesError().type).toBe('futures/clearFuturesError');
    store.dispatch(clearFuturesError());
    expect(store.getState().futures.error).toBeNull();
  });
});

describe('account and positions', () => {
  it('stores the whole account body and the positions list', async () => {
    const position = {
      id: 3,
      symbol: 'BTCUSDT',
      type: 'LONG',
      quantity: 0.05,
      leverage: 10,
      initialPrice: 100,
    };
    answer('GET /v1/futures/account', ACCOUNT);
    answer('GET /v1/futures/positions', { data: [position] });
    const store = storeWith();
    await store.dispatch(fetchFuturesAccount()).unwrap();
    await store.dispatch(fetchFuturesPositions()).unwrap();
    expect(store.getState().futures).toMatchObject({ accountInfo: ACCOUNT, positions: [position] });
  });

  it.each([
    [
      'positions without data',
      'GET /v1/futures/positions',
      { ok: 1 },
      (s: AppStore) => s.dispatch(fetchFuturesPositions()),
    ],
    [
      'a page without meta',
      'GET /v1/futures/orders?page=1',
      { data: [] },
      (s: AppStore) => s.dispatch(fetchFuturesOrders()),
    ],
  ] as const)('%s rejects and leaves the section alone', async (_label, route, body, action) => {
    answer(route, body);
    const store = storeWith({ positions: [], activeOrders: [order(1)] });
    const before = store.getState().futures;
    expect((await action(store)).meta.requestStatus).toBe('rejected');
    expect(store.getState().futures).toBe(before);
  });

  it.each([
    [
      'getFuturesAccount',
      (s: AppStore) => s.dispatch(fetchFuturesAccount()),
      'Failed to load futures account',
    ],
    ['cancelFuturesOrder', (s: AppStore) => s.dispatch(cancelFuturesOrder(4)), 'Failed to cancel order'],
    ['updateLeverage', (s: AppStore) => s.dispatch(updateLeverage(20)), 'Failed to change leverage'],
  ] as const)('%s: a failure without a message rejects with the fallback', async (name, action, fallback) => {
    const api: Api = { ...online(), [name]: () => Promise.reject(new ApiError('')) };
    await expect(action(storeWith({}, api)).unwrap()).rejects.toBe(fallback);
  });

  it('a rejected leverage change carries the server message and changes nothing', async () => {
    answer('PUT /v1/futures/leverage', { message: 'The leverage must be between 1 and 125.' }, 422);
    const store = storeWith({ accountInfo: ACCOUNT });
    const before = store.getState().futures;
    await expect(store.dispatch(updateLeverage(200)).unwrap()).rejects.toBe(
      'The leverage must be between 1 and 125.',
    );
    expect(store.getState().futures).toBe(before);
    expect(bodies()).toEqual(['PUT /v1/futures/leverage {"leverage":200}']);
  });
});

describe('paged lists', () => {
  it.each([
    [
      'open orders',
      (s: AppStore, p?: number) => s.dispatch(fetchFuturesOrders(p)),
      '/v1/futures/orders',
      'activeOrders',
      'activeOrdersMeta',
    ],
    [
      'order history',
      (s: AppStore, p?: number) => s.dispatch(fetchFuturesOrderHistory(p)),
      '/v1/futures/orders/history',
      'orderHistory',
      'orderHistoryMeta',
    ],
    [
      'trades',
      (s: AppStore, p?: number) => s.dispatch(fetchFuturesTrades(p)),
      '/v1/futures/trades',
      'trades',
      'tradesMeta',
    ],
  ] as const)(
    '%s: page 2 appends, page 1 afterwards replaces',
    async (_label, action, path, list, metaField) => {
      const store = storeWith();
      answer(`GET ${path}?page=1`, pageAnswer([order(1), order(2)], 1));
      answer(`GET ${path}?page=2`, pageAnswer([order(2), order(3)], 2));
      await action(store).unwrap();
      await action(store, 2).unwrap();
      expect(store.getState().futures[list].map((o) => o.id)).toEqual([1, 2, 2, 3]);
      expect(store.getState().futures[metaField]).toEqual(pageMeta(2));

      answer(`GET ${path}?page=1`, pageAnswer([order(9)], 1, 1));
      await action(store, 1).unwrap();
      expect(store.getState().futures[list].map((o) => o.id)).toEqual([9]);
      expect(store.getState().futures[metaField]).toEqual(pageMeta(1, 1));
    },
  );
});

describe('orders, cancellation, close, margin type', () => {
  const MARKET = { symbol: 'BTCUSDT', side: 'BUY', type: 'MARKET', quantity: 0.5 } as const;

  it('posts the order body with its idempotency key as a header and marks submitting while it runs', async () => {
    answer('POST /v1/futures/orders', { id: 1 });
    const store = storeWith({ error: 'earlier' });
    const pending = store.dispatch(placeFuturesOrder({ ...MARKET, idempotencyKey: 'k-1' }));
    expect(store.getState().futures).toMatchObject({ isSubmitting: true, error: null });
    await pending.unwrap();
    expect(store.getState().futures).toMatchObject({ isSubmitting: false, error: null });
    expect(server.requests[0]?.body).toBe('{"symbol":"BTCUSDT","side":"BUY","type":"MARKET","quantity":0.5}');
    expect(server.requests[0]?.headers['idempotency-key']).toBe('k-1');
  });

  it('keeps a refused placement message in error; the next placement clears it when it starts', async () => {
    answer('POST /v1/futures/orders', { message: 'Insufficient margin' }, 422);
    const store = storeWith();
    await store.dispatch(placeFuturesOrder(MARKET));
    expect(store.getState().futures).toMatchObject({ isSubmitting: false, error: 'Insufficient margin' });
    answer('POST /v1/futures/orders', { id: 2 });
    const next = store.dispatch(placeFuturesOrder(MARKET));
    expect(store.getState().futures.error).toBeNull();
    await next;
  });

  it.each([
    ['removes every copy of the cancelled order at once', { id: 2, status: 'CANCELED' }, [1, 3]],
    ['removes nothing when the answer has no id', { status: 'CANCELED' }, [1, 2, 3, 2]],
  ])('%s', async (_label, body, remaining) => {
    answer('POST /v1/futures/orders/2/cancel', body);
    const store = storeWith({ activeOrders: [order(1), order(2), order(3), order(2)] });
    await store.dispatch(cancelFuturesOrder(2)).unwrap();
    expect(store.getState().futures.activeOrders.map((o) => o.id)).toEqual(remaining);
  });

  it.each([
    ['MARKET', { id: 7, quantity: 0.02, type: 'MARKET', price: 99 }, '{"quantity":0.02,"type":"MARKET"}'],
    [
      'LIMIT',
      { id: 7, quantity: 0.02, type: 'LIMIT', price: 99 },
      '{"quantity":0.02,"type":"LIMIT","price":99}',
    ],
  ] as const)(
    'a %s close puts the id in the path and the rest in the body',
    async (_label, request, body) => {
      answer('POST /v1/futures/positions/7/close', { success: true });
      const store = storeWith();
      const before = store.getState().futures;
      await store.dispatch(closeFuturesPosition({ ...request, idempotencyKey: 'k' })).unwrap();
      expect(bodies()).toEqual([`POST /v1/futures/positions/7/close ${body}`]);
      expect(store.getState().futures).toBe(before);
    },
  );

  it.each([
    ['takes the answered type into a loaded account', ACCOUNT, { ...ACCOUNT, marginType: 'ISOLATED' }],
    ['changes nothing while no account was fetched', null, null],
  ])('a margin-type change %s', async (_label, accountInfo, expected) => {
    answer('PUT /v1/futures/margin-type', { success: true, marginType: 'ISOLATED', leverage: 10 });
    const store = storeWith({ accountInfo });
    await store.dispatch(adjustMarginType('ISOLATED')).unwrap();
    expect(store.getState().futures.accountInfo).toEqual(expected);
    expect(bodies()).toEqual(['PUT /v1/futures/margin-type {"marginType":"ISOLATED"}']);
  });
});

describe('saved preferences', () => {
  it.each([
    [null, 'BTCUSDT'],
    ['', 'BTCUSDT'],
    ['ETHUSDT', 'ETHUSDT'],
    ['ethusdt', 'BTCUSDT'],
    ['BTC-USDT', 'BTCUSDT'],
    ['1000PEPEUSDT', '1000PEPEUSDT'],
  ])('a stored symbol %j loads as %s', async (stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem(FUTURES_SYMBOL_STORAGE_KEY, stored);
    const store = storeWith({ currentSymbol: 'XRPUSDT' });
    await store.dispatch(loadFuturesSymbol());
    expect(store.getState().futures.currentSymbol).toBe(expected);
  });

  it.each([
    [null, 'mark'],
    ['last', 'last'],
    ['Last', 'mark'],
    ['LAST', 'mark'],
    ['mark', 'mark'],
    ['anything', 'mark'],
  ])('a stored price type %j loads as %s', async (stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem(PNL_PRICE_TYPE_STORAGE_KEY, stored);
    const store = storeWith({ pnlPriceType: 'last' });
    await store.dispatch(loadPnlPriceType());
    expect(store.getState().futures.pnlPriceType).toBe(expected);
  });

  it('saves both choices and takes them at once', async () => {
    const store = storeWith();
    await store.dispatch(setFuturesSymbol('ETHUSDT'));
    await store.dispatch(setPnlPriceType('last'));
    expect(store.getState().futures).toMatchObject({ currentSymbol: 'ETHUSDT', pnlPriceType: 'last' });
    expect(await AsyncStorage.getItem(FUTURES_SYMBOL_STORAGE_KEY)).toBe('ETHUSDT');
    expect(await AsyncStorage.getItem(PNL_PRICE_TYPE_STORAGE_KEY)).toBe('last');
  });

  it('falls back on failed reads and still takes a choice whose write failed', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk'));
    const store = storeWith({ currentSymbol: 'XRPUSDT', pnlPriceType: 'last' });
    await store.dispatch(loadFuturesSymbol());
    await store.dispatch(loadPnlPriceType());
    expect(store.getState().futures).toMatchObject({ currentSymbol: 'BTCUSDT', pnlPriceType: 'mark' });
    await store.dispatch(setFuturesSymbol('SOLUSDT'));
    await store.dispatch(setPnlPriceType('last'));
    expect(store.getState().futures).toMatchObject({ currentSymbol: 'SOLUSDT', pnlPriceType: 'last' });
  });
});

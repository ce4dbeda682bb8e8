import { setErrorLogSink } from '../../api/errorLog';
import { makeStore } from '../index';
import { type ExchangeServer, held, startExchangeServer, untilRequests } from '../testing/exchangeServer';
import {
  fetchNextWalletTransactions,
  fetchWalletTransactions,
  initialWalletDetailState,
  resetWalletDetail,
} from '../walletDetail';

const row = (id: number) => ({
  id,
  type: 'deposit',
  distribution: 'income',
  amount: 1,
  coin: { code: 'BTC' },
  status: 'pending',
  createdAt: '2025-01-25T10:00:00Z',
});
const ids = (store: ReturnType<typeof makeStore>) =>
  store.getState().walletDetail.transactions.map((t) => t.id);

let server: ExchangeServer;
let restoreLog: () => void;
let lastPage: number;
/** Answers held back by page number until the test releases them. */
let holds: Map<number, Promise<void>>;
let failPage: number | null;

beforeAll(async () => {
  server = await startExchangeServer((url) => {
    const page = Number(url.searchParams.get('page'));
    if (page === failPage) return { status: 500, json: { message: 'Boom' } };
    const answer = {
      json: { data: [row(page * 10 + 1), row(page * 10 + 2)], current_page: page, last_page: lastPage },
    };
    return holds.get(page)?.then(() => answer) ?? answer;
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  lastPage = 3;
  holds = new Map();
  failPage = null;
  restoreLog = setErrorLogSink(() => {});
});
afterEach(() => restoreLog());

const open = async () => {
  const store = makeStore(undefined, { api: server.api() });
  await store.dispatch(fetchWalletTransactions({ walletId: 7, page: 1 }));
  return store;
};

it('after a first page of 3 fetches pages 2 and 3 in turn, then nothing more', async () => {
  const store = await open();
  await store.dispatch(fetchNextWalletTransactions(7));
  await store.dispatch(fetchNextWalletTransactions(7));
  expect(store.dispatch(fetchNextWalletTransactions(7))).toBeNull();
  expect(server.requests).toStrictEqual([1, 2, 3].map((p) => `GET /v1/wallets/7/transactions?page=${p}`));
  expect(ids(store)).toStrictEqual([11, 12, 21, 22, 31, 32]);
  expect(store.getState().walletDetail).toMatchObject({
    page: 3,
    lastPage: 3,
    isLoading: false,
    error: null,
  });
});

it('a server that reports one page is asked for page 1 only', async () => {
  lastPage = 1;
  const store = await open();
  expect(store.dispatch(fetchNextWalletTransactions(7))).toBeNull();
  expect(server.requests).toHaveLength(1);
});

it('end-of-list events during a fetch start nothing more (the guard reads the store, not a redraw)', async () => {
  const store = await open();
  const gate = held<void>();
  holds.set(2, gate.promise);
  const fetching = store.dispatch(fetchNextWalletTransactions(7));
  expect(store.getState().walletDetail.isLoading).toBe(true);
  expect(store.dispatch(fetchNextWalletTransactions(7))).toBeNull();
  gate.release();
  await fetching;
  expect(server.requests.filter((r) => r.endsWith('page=2'))).toHaveLength(1);
});

it('after a failed page nothing advances, and the next event asks for the same page', async () => {
  const store = await open();
  failPage = 2;
  await store.dispatch(fetchNextWalletTransactions(7));
  expect(store.getState().walletDetail).toMatchObject({
    page: 1,
    lastPage: 3,
    isLoading: false,
    error: 'Boom',
  });
  expect(ids(store)).toStrictEqual([11, 12]);
  failPage = null;
  await store.dispatch(fetchNextWalletTransactions(7));
  expect(server.requests.slice(1)).toStrictEqual([
    'GET /v1/wallets/7/transactions?page=2',
    'GET /v1/wallets/7/transactions?page=2',
  ]);
  expect(ids(store)).toStrictEqual([11, 12, 21, 22]);
});

it('a failure without a message of its own stores the fixed text', async () => {
  const silent = async () => Promise.reject(new Error(''));
  const store = makeStore(undefined, { api: server.api({ getWalletTransactions: silent }) });
  await store.dispatch(fetchWalletTransactions({ walletId: 7, page: 1 }));
  expect(store.getState().walletDetail).toStrictEqual({
    ...initialWalletDetailState,
    error: 'Failed to fetch transactions',
  });
});

describe('a page that arrives after a reset still lands', () => {
  it('a later page is added to the emptied list', async () => {
    const store = await open();
    const gate = held<void>();
    holds.set(2, gate.promise);
    const late = store.dispatch(fetchNextWalletTransactions(7));
    await untilRequests(server, 2);
    store.dispatch(resetWalletDetail());
    expect(store.getState().walletDetail).toStrictEqual(initialWalletDetailState);
    gate.release();
    await late;
    expect(ids(store)).toStrictEqual([21, 22]);
    expect(store.getState().walletDetail).toMatchObject({ page: 2, lastPage: 3 });
  });

  it('refresh: a late page 2 lands on the new page 1, and a late page 1 replaces what came before it', async () => {
    const store = await open();
    const page2 = held<void>();
    const page1 = held<void>();
    holds.set(2, page2.promise);
    const late = store.dispatch(fetchNextWalletTransactions(7));
    await untilRequests(server, 2);
    store.dispatch(resetWalletDetail());
    holds.set(1, page1.promise);
    const refresh = store.dispatch(fetchWalletTransactions({ walletId: 7, page: 1 }));
    expect(store.getState().walletDetail).toMatchObject({ transactions: [], isLoading: true });
    page2.release();
    await late;
    expect(ids(store)).toStrictEqual([21, 22]);
    page1.release();
    await refresh;
    expect(ids(store)).toStrictEqual([11, 12]);
    expect(store.getState().walletDetail).toMatchObject({ page: 1, isLoading: false });
  });
});

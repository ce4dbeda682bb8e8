import { setErrorLogSink } from '../../api/errorLog';
import { UNEXPECTED_ANSWER_MESSAGE } from '../../api/mappings';
import type { Wallet } from '../../api/types';
import { makeStore, type RootState } from '../index';
import {
  type Answer,
  type ExchangeServer,
  held,
  startExchangeServer,
  unsuccessful,
  untilRequests,
} from '../testing/exchangeServer';
import {
  fetchBalanceSummary,
  fetchWallets,
  initialWalletsState,
  setHideEmpty,
  setHideHidden,
  toggleWalletVisibility,
} from '../wallets';

const coin = (code: string) => ({ id: code, code, name: code });
// As a server sends them: one without a type, one with a price that the list does not take.
const BTC = {
  id: 1,
  coin: coin('BTC'),
  balance: 0.5,
  holdBalance: 0,
  usdValue: 30000,
  btcValue: 0.5,
  isHidden: false,
  type: 'spot',
  price: 60000,
};
const SOL = {
  id: 2,
  coin: coin('SOL'),
  balance: 3,
  holdBalance: 0,
  usdValue: 450,
  btcValue: 0.007,
  isHidden: true,
};
const mapped = (w: object): Wallet => ({ type: 'spot', ...w, price: 0, priceChange24h: 0 }) as Wallet;

const FAILURES: [string, Answer, string][] = [
  ['an HTTP failure', { status: 500, json: { message: 'Boom' } }, 'Boom'],
  ['an answer of the wrong shape', { json: { wallets: [] } }, UNEXPECTED_ANSWER_MESSAGE],
];

let server: ExchangeServer;
let restoreLog: () => void;
let walletsAnswer: Answer | Promise<Answer>;
let toggleAnswer: Answer;
let accountAnswer: Answer;

beforeAll(async () => {
  server = await startExchangeServer((url, method) => {
    if (url.pathname === '/v1/wallets') return walletsAnswer;
    if (method === 'POST' && url.pathname.endsWith('/toggle-visibility')) return toggleAnswer;
    if (url.pathname === '/v1/account') return accountAnswer;
    return { status: 404, json: { message: 'Not found' } };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  walletsAnswer = { json: [BTC, SOL] };
  toggleAnswer = { json: { ...SOL, isHidden: false, price: 12 } };
  accountAnswer = { json: { id: 1, balances: { totalUsd: 30450, spotBtc: 0.507 } } };
  restoreLog = setErrorLogSink(() => {});
});
afterEach(() => restoreLog());

const stored = (wallets: Partial<RootState['wallets']> = {}) => ({
  wallets: { ...initialWalletsState, ...wallets },
});

describe('fetchWallets', () => {
  it('keeps the previous list readable while loading, then replaces it with the mapped list', async () => {
    const store = makeStore(stored({ wallets: [mapped(BTC)], error: 'old' }), { api: server.api() });
    const pending = store.dispatch(fetchWallets());
    expect(store.getState().wallets).toMatchObject({ isLoading: true, error: null, wallets: [{ id: 1 }] });
    await pending;
    expect(store.getState().wallets).toStrictEqual({
      ...initialWalletsState,
      wallets: [mapped(BTC), mapped(SOL)],
    });
    expect(server.requests).toStrictEqual(['GET /v1/wallets']);
  });

  it.each(FAILURES)('%s leaves the list as it was and stores its message', async (_label, answer, error) => {
    walletsAnswer = answer;
    const store = makeStore(stored({ wallets: [mapped(BTC)], error: 'old' }), { api: server.api() });
    await expect(store.dispatch(fetchWallets()).unwrap()).rejects.toBe(error);
    expect(store.getState().wallets).toStrictEqual(stored({ wallets: [mapped(BTC)], error }).wallets);
  });

  it('an unsuccessful result stores its fixed text', async () => {
    const store = makeStore(stored({ wallets: [mapped(BTC)] }), {
      api: server.api({ getWallets: unsuccessful }),
    });
    await store.dispatch(fetchWallets());
    expect(store.getState().wallets).toMatchObject({
      wallets: [mapped(BTC)],
      error: 'Failed to fetch wallets',
    });
  });

  it('of two overlapping fetches the answer that arrives last wins; loading ends at the first outcome', async () => {
    const slowAnswer = held<Answer>();
    walletsAnswer = slowAnswer.promise;
    const store = makeStore(undefined, { api: server.api() });
    const slow = store.dispatch(fetchWallets());
    await untilRequests(server, 1);
    walletsAnswer = { json: [SOL] };
    await store.dispatch(fetchWallets());
    expect(store.getState().wallets).toMatchObject({ isLoading: false, wallets: [mapped(SOL)] });
    slowAnswer.release({ json: [BTC] });
    await slow;
    expect(store.getState().wallets.wallets).toStrictEqual([mapped(BTC)]);
  });
});

describe('fetchBalanceSummary', () => {
  it('replaces the summary, missing figures as 0, and touches no loading flag', async () => {
    const store = makeStore(undefined, { api: server.api() });
    const pending = store.dispatch(fetchBalanceSummary());
    expect(store.getState().wallets).toStrictEqual(initialWalletsState);
    await pending;
    expect(store.getState().wallets.balanceSummary).toStrictEqual({
      totalBalance: 30450,
      totalBalanceBtc: 0,
      spotBalance: 0,
      spotBalanceBtc: 0.507,
      depositBalance: 0,
      depositBalanceBtc: 0,
      futuresBalance: 0,
      futuresBalanceBtc: 0,
    });
  });

  it('a failure leaves the section unchanged', async () => {
    accountAnswer = { status: 503, json: {} };
    const summary = { ...initialWalletsState, balanceSummary: { totalBalance: 1 } as never, error: 'kept' };
    const store = makeStore({ wallets: summary }, { api: server.api() });
    await store.dispatch(fetchBalanceSummary());
    expect(store.getState().wallets).toStrictEqual(summary);
  });
});

describe('toggleWalletVisibility', () => {
  it('stores the answer in the form of a listed wallet, in place of the wallet with its id', async () => {
    const store = makeStore(stored({ wallets: [mapped(BTC), mapped(SOL)] }), { api: server.api() });
    const pending = store.dispatch(toggleWalletVisibility(2));
    expect(store.getState().wallets.isLoading).toBe(false);
    await pending;
    expect(server.requests).toStrictEqual(['POST /v1/wallets/2/toggle-visibility']);
    expect(store.getState().wallets.wallets).toStrictEqual([
      mapped(BTC),
      { ...mapped(SOL), isHidden: false, type: 'spot', price: 0, priceChange24h: 0 },
    ]);
  });

  it.each<[string, () => void]>([
    ['an answer whose id matches no wallet', () => (toggleAnswer = { json: { ...SOL, id: 99 } })],
    ['an answer whose id only looks equal ("2")', () => (toggleAnswer = { json: { ...SOL, id: '2' } })],
    ['an HTTP failure', () => (toggleAnswer = { status: 422, json: { message: 'No' } })],
    ['an answer that is no record', () => (toggleAnswer = { json: ['x'] })],
  ])('%s changes nothing', async (_label, arrange) => {
    arrange();
    const before = stored({ wallets: [mapped(BTC), mapped(SOL)] });
    const store = makeStore(before, { api: server.api() });
    await store.dispatch(toggleWalletVisibility(2));
    expect(store.getState().wallets).toStrictEqual(before.wallets);
  });

  it('an unsuccessful result rejects with its fixed text and changes nothing', async () => {
    const before = stored({ wallets: [mapped(SOL)] });
    const store = makeStore(before, { api: server.api({ toggleWalletVisibility: unsuccessful }) });
    await expect(store.dispatch(toggleWalletVisibility(2)).unwrap()).rejects.toBe(
      'Failed to toggle visibility',
    );
    expect(store.getState().wallets).toStrictEqual(before.wallets);
  });
});

it('the two filters are set as given and start as Hide empty off, hide hidden on', () => {
  const store = makeStore();
  expect(store.getState().wallets).toMatchObject({ hideEmpty: false, hideHidden: true });
  store.dispatch(setHideEmpty(true));
  store.dispatch(setHideHidden(false));
  expect(store.getState().wallets).toMatchObject({ hideEmpty: true, hideHidden: false });
});

import { setErrorLogSink } from '../../api/errorLog';
import { fetchDeposits, initialDepositsState } from '../deposits';
import { fetchRecentTransactions, initialHomeState } from '../home';
import { makeStore } from '../index';
import {
  type Answer,
  type ExchangeServer,
  startExchangeServer,
  unsuccessful,
} from '../testing/exchangeServer';

const DEPOSIT = {
  id: 3,
  coin: { code: 'BTC', name: 'Bitcoin' },
  amount: 0.02,
  usdValue: 1200,
  interestRate: 5.5,
  earnedInterest: 0.000135,
  status: 'active',
  period: 90,
  startedAt: '2025-01-01T00:00:00Z',
  endedAt: '2025-04-01T00:00:00Z',
};
const TRANSACTION = {
  id: 9,
  type: 'deposit',
  distribution: 'income',
  amount: 0.01,
  coin: { code: 'BTC' },
  usdValue: 600,
  status: 'approved',
  description: 'From outside',
  createdAt: '2025-01-25T10:00:00Z',
};

let server: ExchangeServer;
let restoreLog: () => void;
let answer: Answer;

beforeAll(async () => {
  server = await startExchangeServer(() => answer);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  restoreLog = setErrorLogSink(() => {});
});
afterEach(() => restoreLog());

describe('fetchDeposits', () => {
  it('replaces the list with the mapped deposits, keeping the old list readable meanwhile', async () => {
    answer = { json: [{ ...DEPOSIT, internalNote: 'dropped' }] };
    const store = makeStore(
      { deposits: { deposits: [DEPOSIT], isLoading: false, error: 'old' } },
      { api: server.api() },
    );
    const pending = store.dispatch(fetchDeposits());
    expect(store.getState().deposits).toStrictEqual({ deposits: [DEPOSIT], isLoading: true, error: null });
    await pending;
    expect(store.getState().deposits).toStrictEqual({ ...initialDepositsState, deposits: [DEPOSIT] });
    expect(server.requests).toStrictEqual(['GET /v1/deposits']);
  });

  it.each([
    ['a raised failure stores its message', () => server.api(), 'Request failed'],
    [
      'an unsuccessful result stores its text',
      () => server.api({ getDeposits: unsuccessful }),
      'Failed to fetch deposits',
    ],
  ])('%s', async (_label, api, error) => {
    answer = { status: 500, json: {} };
    const store = makeStore(undefined, { api: api() });
    await store.dispatch(fetchDeposits());
    expect(store.getState().deposits).toStrictEqual({ deposits: [], isLoading: false, error });
  });
});

describe('fetchRecentTransactions', () => {
  it.each([
    ['without an argument asks for 10', undefined, 'GET /v1/transactions?limit=10'],
    ['with a limit asks for that many', 3, 'GET /v1/transactions?limit=3'],
  ])('%s', async (_label, limit, request) => {
    answer = { json: [TRANSACTION] };
    const store = makeStore(undefined, { api: server.api() });
    const pending = store.dispatch(fetchRecentTransactions(limit));
    expect(store.getState().home).toStrictEqual({ ...initialHomeState, isLoadingTransactions: true });
    await pending;
    expect(server.requests).toStrictEqual([request]);
    expect(store.getState().home).toStrictEqual({
      ...initialHomeState,
      recentTransactions: [{ ...TRANSACTION, status: 'completed' }],
    });
  });

  it.each([
    ['a raised failure stores its message', () => server.api(), 'Request failed'],
    [
      'an unsuccessful result stores its text',
      () => server.api({ getTransactions: unsuccessful }),
      'Failed to load transactions',
    ],
  ])('%s', async (_label, api, transactionsError) => {
    answer = { status: 502, json: {} };
    const store = makeStore(undefined, { api: api() });
    await store.dispatch(fetchRecentTransactions());
    expect(store.getState().home).toStrictEqual({ ...initialHomeState, transactionsError });
  });
});

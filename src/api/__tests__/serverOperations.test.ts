import { memorySecureStore } from '../../platform/secureStoreMemory';
import { ApiError } from '../ApiError';
import { setErrorLogSink } from '../errorLog';
import { UNEXPECTED_ANSWER_MESSAGE } from '../mappings';
import { REGISTRATION_UNAVAILABLE_MESSAGE, type ServerOperations } from '../serverOperations';
import {
  closedPortUrl,
  type LocalServer,
  type RecordedRequest,
  type Reply,
  startLocalServer,
} from '../testing/localServer';
import { createTestServerOperations } from '../testing/testCore';

// Answers shaped as the mapped operations need them; every other path answers a marker naming itself.
function answer({ url }: RecordedRequest): Reply {
  const path = url.replace(/^\/v\d+/, '').split('?')[0] ?? '';
  if (path === '/login') return { json: { token: 't', user: { id: 1 } } };
  if (['/wallets', '/deposits', '/transactions'].includes(path)) return { json: [] };
  if (/^\/wallets\/[^/]+\/transactions$/.test(path))
    return { json: { data: [], current_page: 1, last_page: 1 } };
  return { json: { answered: url } };
}

let server: LocalServer;
let ops: ServerOperations;
let restoreLog: () => void;

beforeAll(async () => {
  server = await startLocalServer(answer);
  ops = createTestServerOperations({ baseUrl: server.url });
});
afterAll(() => server.close());
beforeEach(() => {
  memorySecureStore.reset();
  server.requests.length = 0;
  server.respond = answer;
  restoreLog = setErrorLogSink(() => {});
});
afterEach(() => restoreLog());

type Kind = 'mapped' | 'wrapped' | 'raw' | 'logout';
type Row = [
  name: keyof ServerOperations,
  call: (o: ServerOperations) => Promise<unknown>,
  method: string,
  url: string,
  body: unknown,
  kind: Kind,
];

const order = { symbol: 'BTCUSDT', side: 'BUY', type: 'limit', quantity: '0.1', price: '100' };

const table: Row[] = [
  [
    'login',
    (o) => o.login({ email: 'a@b.c', password: 'pw', extra: 'x' } as never),
    'POST',
    '/login',
    { email: 'a@b.c', password: 'pw' },
    'mapped',
  ],
  ['logout', (o) => o.logout(), 'POST', '/logout', undefined, 'logout'],
  ['getUser', (o) => o.getUser(), 'GET', '/account', undefined, 'mapped'],
  ['getWallets', (o) => o.getWallets(), 'GET', '/wallets', undefined, 'mapped'],
  ['getWallet', (o) => o.getWallet(12), 'GET', '/wallets/12', undefined, 'wrapped'],
  [
    'toggleWalletVisibility',
    (o) => o.toggleWalletVisibility('w:5'),
    'POST',
    '/wallets/w:5/toggle-visibility',
    undefined,
    'wrapped',
  ],
  ['getDeposits', (o) => o.getDeposits(), 'GET', '/deposits', undefined, 'mapped'],
  ['getDeposit', (o) => o.getDeposit(3), 'GET', '/deposits/3', undefined, 'wrapped'],
  ['getBalanceSummary', (o) => o.getBalanceSummary(), 'GET', '/account', undefined, 'mapped'],
  ['getTransactions', (o) => o.getTransactions(), 'GET', '/transactions?limit=10', undefined, 'mapped'],
  ['getTransactions', (o) => o.getTransactions(25), 'GET', '/transactions?limit=25', undefined, 'mapped'],
  [
    'getWalletTransactions',
    (o) => o.getWalletTransactions(7),
    'GET',
    '/wallets/7/transactions?page=1',
    undefined,
    'mapped',
  ],
  [
    'getWalletTransactions',
    (o) => o.getWalletTransactions(7, 3),
    'GET',
    '/wallets/7/transactions?page=3',
    undefined,
    'mapped',
  ],
  ['getContacts', (o) => o.getContacts(), 'GET', '/contacts', undefined, 'wrapped'],
  [
    'syncContacts',
    (o) => o.syncContacts([{ name: 'A', phone: '+1' }]),
    'POST',
    '/contacts/sync',
    { contacts: [{ name: 'A', phone: '+1' }] },
    'wrapped',
  ],
  ['getReferral', (o) => o.getReferral(), 'GET', '/contacts/referral', undefined, 'wrapped'],
  [
    'getExchangePrice',
    (o) => o.getExchangePrice('BTC/X', 'U&T', '1/5'),
    'GET',
    '/exchange/price?base=BTC%2FX&target=U%26T&amount=1/5',
    undefined,
    'wrapped',
  ],
  [
    'postExchange',
    (o) => o.postExchange('BTC', 'USDT', 0.1, 9000),
    'POST',
    '/exchange',
    { baseCoin: 'BTC', targetCoin: 'USDT', outcomeAmount: 0.1, incomeAmount: 9000 },
    'wrapped',
  ],
  [
    'getWithdrawMethods',
    (o) => o.getWithdrawMethods(),
    'GET',
    '/wallets/withdraw-methods',
    undefined,
    'wrapped',
  ],
  [
    'postPayment',
    (o) => o.postPayment(2, { amount: '5', method: 'card' }),
    'POST',
    '/wallets/2/payment',
    { amount: '5', method: 'card' },
    'raw',
  ],
  [
    'postWithdraw',
    (o) => o.postWithdraw(2, { amount: '5', card: '4111' }),
    'POST',
    '/wallets/2/withdraw',
    { amount: '5', card: '4111' },
    'raw',
  ],
  [
    'postTransfer',
    (o) =>
      o.postTransfer({
        debitAccountType: 'spot',
        creditAccountType: 'futures',
        amount: 10,
        token: 'USDT',
        note: 'x',
      } as never),
    'POST',
    '/account/transfer',
    { debitAccountType: 'spot', creditAccountType: 'futures', amount: 10, token: 'USDT' },
    'raw',
  ],
  [
    'postDepositIncrease',
    (o) => o.postDepositIncrease(4, '0.50'),
    'POST',
    '/deposits/4/increase',
    { amount: '0.50' },
    'wrapped',
  ],
  [
    'postDepositDecrease',
    (o) => o.postDepositDecrease(4, '0.50'),
    'POST',
    '/deposits/4/decrease',
    { amount: '0.50' },
    'wrapped',
  ],
  [
    'changePassword',
    (o) => o.changePassword({ current_password: 'a', password: 'b', password_confirmation: 'c' }),
    'POST',
    '/account/password',
    { current_password: 'a', password: 'b', password_confirmation: 'c' },
    'wrapped',
  ],
  [
    'updateAccount',
    (o) => o.updateAccount({ firstName: 'Ann', timezone: 'Europe/Moscow' }),
    'PUT',
    '/account',
    { firstName: 'Ann', timezone: 'Europe/Moscow' },
    'wrapped',
  ],
  ['getCurrencies', (o) => o.getCurrencies(), 'GET', '/currencies', undefined, 'wrapped'],
  ['getTimezones', (o) => o.getTimezones(), 'GET', '/timezones', undefined, 'wrapped'],
  ['getSpotOrders', (o) => o.getSpotOrders(), 'GET', '/spot-orders?page=1', undefined, 'raw'],
  [
    'getSpotOrderHistory',
    (o) => o.getSpotOrderHistory(2),
    'GET',
    '/spot-orders/history?page=2',
    undefined,
    'raw',
  ],
  ['getSpotTrades', (o) => o.getSpotTrades(), 'GET', '/spot-orders/trades?page=1', undefined, 'raw'],
  ['createSpotOrder', (o) => o.createSpotOrder(order), 'POST', '/spot-orders', order, 'raw'],
  ['cancelSpotOrder', (o) => o.cancelSpotOrder(99), 'POST', '/spot-orders/99/cancel', undefined, 'raw'],
  ['getSymbols', (o) => o.getSymbols(), 'GET', '/symbols', undefined, 'raw'],
  ['getTokens', (o) => o.getTokens(), 'GET', '/tokens', undefined, 'raw'],
  [
    'getMarketPrice',
    (o) => o.getMarketPrice('BTC/USDT'),
    'GET',
    '/market/price?symbol=BTC%2FUSDT',
    undefined,
    'raw',
  ],
  [
    'getMarketPair',
    (o) => o.getMarketPair('B T', 'U+T'),
    'GET',
    '/market/pair?base=B%20T&target=U%2BT',
    undefined,
    'raw',
  ],
  ['getFuturesAccount', (o) => o.getFuturesAccount(), 'GET', '/futures/account', undefined, 'raw'],
  ['getFuturesPositions', (o) => o.getFuturesPositions(), 'GET', '/futures/positions', undefined, 'raw'],
  ['getFuturesOrders', (o) => o.getFuturesOrders(), 'GET', '/futures/orders?page=1', undefined, 'raw'],
  [
    'getFuturesOrderHistory',
    (o) => o.getFuturesOrderHistory(4),
    'GET',
    '/futures/orders/history?page=4',
    undefined,
    'raw',
  ],
  ['getFuturesTrades', (o) => o.getFuturesTrades(), 'GET', '/futures/trades?page=1', undefined, 'raw'],
  ['placeFuturesOrder', (o) => o.placeFuturesOrder(order), 'POST', '/futures/orders', order, 'raw'],
  [
    'cancelFuturesOrder',
    (o) => o.cancelFuturesOrder('f1'),
    'POST',
    '/futures/orders/f1/cancel',
    undefined,
    'raw',
  ],
  [
    'closePosition',
    (o) => o.closePosition(8, { type: 'MARKET', quantity: '0.01' }),
    'POST',
    '/futures/positions/8/close',
    { type: 'MARKET', quantity: '0.01' },
    'raw',
  ],
  ['updateLeverage', (o) => o.updateLeverage(20), 'PUT', '/futures/leverage', { leverage: 20 }, 'raw'],
  [
    'adjustMarginType',
    (o) => o.adjustMarginType('ISOLATED'),
    'PUT',
    '/futures/margin-type',
    { marginType: 'ISOLATED' },
    'raw',
  ],
  [
    'adjustPositionMargin',
    (o) => o.adjustPositionMargin(8, '15', 'add'),
    'PUT',
    '/futures/positions/margin',
    { positionId: 8, amount: '15', type: 'add' },
    'raw',
  ],
  [
    'getFuturesTransactions',
    (o) => o.getFuturesTransactions(),
    'GET',
    '/futures/transactions?page=1',
    undefined,
    'raw',
  ],
  [
    'getFuturesTransactions',
    (o) => o.getFuturesTransactions(2, '', 'FUNDING'),
    'GET',
    '/futures/transactions?page=2&type=FUNDING',
    undefined,
    'raw',
  ],
  [
    'getFuturesTransactions',
    (o) => o.getFuturesTransactions(1, '7d', 'a/b'),
    'GET',
    '/futures/transactions?page=1&period=7d&type=a/b',
    undefined,
    'raw',
  ],
  ['getFundingHistory', (o) => o.getFundingHistory(), 'GET', '/futures/funding-history', undefined, 'raw'],
  ['getFundingHistory', (o) => o.getFundingHistory(''), 'GET', '/futures/funding-history', undefined, 'raw'],
  [
    'getFundingHistory',
    (o) => o.getFundingHistory('BTC/USDT'),
    'GET',
    '/futures/funding-history?symbol=BTC%2FUSDT',
    undefined,
    'raw',
  ],
  [
    'registerDeviceToken',
    (o) => o.registerDeviceToken('dev-tok', 'ios'),
    'POST',
    '/device-tokens',
    { token: 'dev-tok', platform: 'ios' },
    'raw',
  ],
  ['removeDeviceToken', (o) => o.removeDeviceToken(), 'DELETE', '/device-tokens', undefined, 'raw'],
];

it('the table covers every operation but register (which sends nothing)', () => {
  const covered = new Set(table.map(([name]) => name));
  expect([...covered, 'register'].sort()).toEqual(Object.keys(ops).sort());
});

it.each(table)('%s sends the request (%#)', async (_name, call, method, url, body, kind) => {
  const result = await call(ops);
  expect(server.requests).toHaveLength(1);
  const sent = server.requests[0]!; // the one request, counted above
  expect({ method: sent.method, url: sent.url }).toEqual({ method, url: `/v1${url}` });
  expect(sent.headers['content-type']).toBe('application/json');
  if (body === undefined) expect(sent.body).toBe('');
  else expect(JSON.parse(sent.body)).toStrictEqual(body);
  const marker = { answered: sent.url };
  if (kind === 'wrapped') expect(result).toStrictEqual({ success: true, data: marker });
  if (kind === 'raw') expect(result).toStrictEqual(marker);
  if (kind === 'logout') expect(result).toStrictEqual({ success: true });
});

describe('mappings', () => {
  const coin = { id: 1, code: 'BTC', name: 'Bitcoin' };
  const reply = (json: unknown) => (server.respond = () => ({ json }));

  it('sign-in keeps the token and exactly six user members', async () => {
    reply({
      token: 'tok',
      expires: 1,
      user: {
        id: 5,
        email: 'e',
        firstName: 'F',
        lastName: 'L',
        phone: 'p',
        currency: 'EUR',
        login: 'x',
        balances: {},
      },
    });
    expect(await ops.login({ email: 'e', password: 'p' })).toStrictEqual({
      success: true,
      data: {
        token: 'tok',
        user: { id: 5, email: 'e', firstName: 'F', lastName: 'L', phone: 'p', currency: 'EUR' },
      },
    });
  });

  it('the account keeps exactly its fourteen members', async () => {
    const account = {
      id: 5,
      login: 'l',
      accountId: 'A1',
      email: 'e',
      firstName: 'F',
      lastName: 'L',
      phone: 'p',
      telegram: 't',
      address: 'a',
      currency: 'RUB',
      currencyId: 2,
      timezone: 'Europe/Moscow',
      balances: { totalUsd: 1 },
      settings: {},
    };
    reply({ ...account, password_hash: 'h', createdAt: 'c' });
    expect(await ops.getUser()).toStrictEqual({ success: true, data: account });
  });

  it('wallets: type defaults to "spot", price and 24 h change are always 0, other members dropped', async () => {
    const base = { id: 1, coin, balance: 2, holdBalance: 0.5, usdValue: 3, btcValue: 0.1, isHidden: false };
    reply([
      { ...base, price: 100, priceChange24h: 5, extra: true },
      { ...base, id: 2, type: '' },
      { ...base, id: 3, type: 'futures', availableBalance: 1.5 },
    ]);
    const mapped = { ...base, price: 0, priceChange24h: 0 };
    expect(await ops.getWallets()).toStrictEqual({
      success: true,
      data: [
        { ...mapped, type: 'spot' },
        { ...mapped, id: 2, type: 'spot' },
        { ...mapped, id: 3, type: 'futures', availableBalance: 1.5 },
      ],
    });
  });

  it('deposits keep exactly their ten members', async () => {
    const deposit = {
      id: 1,
      coin,
      amount: 1,
      usdValue: 2,
      interestRate: 5.5,
      earnedInterest: 0.1,
      status: 'active',
      period: 90,
      startedAt: 's',
      endedAt: 'e',
    };
    reply([{ ...deposit, btcValue: 0.2, userId: 9 }]);
    expect(await ops.getDeposits()).toStrictEqual({ success: true, data: [deposit] });
  });

  it.each([
    ['no balances record', {}, [0, 0, 0, 0, 0, 0, 0, 0], {}],
    [
      'some figures',
      { balances: { totalUsd: 10.5, totalBtc: 0, spotBtc: 0.2, depositUserCurrency: 7 } },
      [10.5, 0, 0, 0.2, 7, 0, 0, 0],
      {},
    ],
    [
      'every figure',
      {
        balances: {
          currency: 'RUB',
          totalUsd: 1,
          totalBtc: 2,
          spotUsd: 30,
          spotUserCurrency: 3,
          spotBtc: 4,
          depositUserCurrency: 5,
          depositBtc: 6,
          futuresUsd: 70,
          futuresUserCurrency: 7,
          futuresBtc: 8,
        },
      },
      [1, 2, 3, 4, 5, 6, 7, 8],
      { currency: 'RUB' },
    ],
  ])('balance summary with %s', async (_label, account, figures, named) => {
    reply(account);
    const [
      totalBalance,
      totalBalanceBtc,
      spotBalance,
      spotBalanceBtc,
      depositBalance,
      depositBalanceBtc,
      futuresBalance,
      futuresBalanceBtc,
    ] = figures;
    expect(await ops.getBalanceSummary()).toStrictEqual({
      success: true,
      data: {
        totalBalance,
        totalBalanceBtc,
        spotBalance,
        spotBalanceBtc,
        depositBalance,
        depositBalanceBtc,
        futuresBalance,
        futuresBalanceBtc,
        ...named,
      },
    });
  });

  const txn = {
    id: 1,
    type: 'payment',
    distribution: 'income',
    amount: 1,
    coin,
    usdValue: 2,
    description: 'd',
    createdAt: 'c',
  };

  it.each([
    ['v1', 'approved', 'completed'],
    ['v1', 'declined', 'failed'],
    ['v2', 'declined', 'declined'],
  ])('transactions under %s: %s becomes %s, other members dropped', async (apiVersion, status, expected) => {
    reply([{ ...txn, status, walletId: 3 }]);
    const versioned = createTestServerOperations({ baseUrl: server.url, apiVersion });
    expect(await versioned.getTransactions()).toStrictEqual({
      success: true,
      data: [{ ...txn, status: expected }],
    });
  });

  it('a wallet transaction page maps its list and carries the page numbers beside it', async () => {
    reply({ data: [{ ...txn, status: 'approved' }], current_page: 2, last_page: 5, total: 40 });
    expect(await ops.getWalletTransactions(1, 2)).toStrictEqual({
      success: true,
      data: [{ ...txn, status: 'completed' }],
      currentPage: 2,
      lastPage: 5,
    });
  });

  it.each<[string, (o: ServerOperations) => Promise<unknown>, unknown]>([
    ['sign-in without a user', (o) => o.login({ email: 'e', password: 'p' }), { token: 't' }],
    ['sign-in with a list as user', (o) => o.login({ email: 'e', password: 'p' }), { token: 't', user: [] }],
    ['sign-in without a token', (o) => o.login({ email: 'e', password: 'p' }), { user: { id: 1 } }],
    ['account that is a list', (o) => o.getUser(), []],
    ['account that is null', (o) => o.getBalanceSummary(), null],
    ['wallets that are an object', (o) => o.getWallets(), { data: [] }],
    ['wallet element that is not an object', (o) => o.getWallets(), [null]],
    ['deposits that are a text', (o) => o.getDeposits(), 'none'],
    ['transactions that are an object', (o) => o.getTransactions(), {}],
    [
      'transaction page without a data list',
      (o) => o.getWalletTransactions(1),
      { data: {}, current_page: 1 },
    ],
  ])('fails clearly on %s', async (_label, call, json) => {
    reply(json);
    const error = await call(ops).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe(UNEXPECTED_ANSWER_MESSAGE);
  });
});

describe('version rules', () => {
  it.each([
    ['v1', { paid: 5, price: 2 }, { paid: 5, price: 2, total: 5 }],
    ['v1', { paid: 5, total: 4.9 }, { paid: 5, total: 4.9 }],
    ['v1', { price: 2 }, { price: 2 }],
    ['v2', { paid: 5 }, { paid: 5 }],
  ])('getExchangePrice under %s on %j wraps %j', async (apiVersion, json, data) => {
    server.respond = () => ({ json });
    const versioned = createTestServerOperations({ baseUrl: server.url, apiVersion });
    expect(await versioned.getExchangePrice('BTC', 'USDT', 1)).toStrictEqual({ success: true, data });
  });

  it('postExchange under another version sends the outcome as amount and no incomeAmount', async () => {
    const v2 = createTestServerOperations({ baseUrl: server.url, apiVersion: 'v2' });
    await v2.postExchange('BTC', 'USDT', 0.1, 9000);
    expect(server.requests[0]?.url).toBe('/v2/exchange');
    expect(JSON.parse(server.requests[0]?.body ?? '')).toStrictEqual({
      baseCoin: 'BTC',
      targetCoin: 'USDT',
      amount: 0.1,
    });
  });
});

describe('logout', () => {
  it('is authorised by the stored token', async () => {
    await memorySecureStore.setItemAsync('authToken', 'tok');
    await ops.logout();
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok');
  });

  it.each<[string, Reply]>([
    ['an error status', { status: 500, json: { error: 'down' } }],
    ['an answer that is not JSON', { status: 200, body: '<html>' }],
  ])('succeeds on %s', async (_label, reply) => {
    server.respond = () => reply;
    expect(await ops.logout()).toStrictEqual({ success: true });
  });

  it('succeeds while the server is unreachable', async () => {
    const offline = createTestServerOperations({ baseUrl: await closedPortUrl() });
    expect(await offline.logout()).toStrictEqual({ success: true });
  });

  it('succeeds when the secure store cannot be read', async () => {
    memorySecureStore.failNext('get');
    expect(await ops.logout()).toStrictEqual({ success: true });
  });
});

it('register refuses at once without a request', async () => {
  const error = await ops
    .register({ email: 'e', password: 'p', firstName: 'F', lastName: 'L' })
    .catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ApiError);
  expect((error as ApiError).message).toBe(REGISTRATION_UNAVAILABLE_MESSAGE);
  expect(server.requests).toHaveLength(0);
});

it('passes request failures on unchanged', async () => {
  server.respond = () => ({ status: 422, json: { message: 'Insufficient balance' } });
  await expect(
    ops.postTransfer({ debitAccountType: 'spot', creditAccountType: 'futures', amount: 1, token: 'BTC' }),
  ).rejects.toThrow(new ApiError('Insufficient balance'));
});

describe('idempotency key', () => {
  const transfer = { debitAccountType: 'spot', creditAccountType: 'futures', amount: 1, token: 'BTC' };
  const moneyCalls: [string, (o: ServerOperations, key?: string) => Promise<unknown>][] = [
    ['createSpotOrder', (o, key) => o.createSpotOrder(order, key)],
    ['placeFuturesOrder', (o, key) => o.placeFuturesOrder(order, key)],
    ['closePosition', (o, key) => o.closePosition(8, { type: 'MARKET' }, key)],
    ['postTransfer', (o, key) => o.postTransfer(transfer, key)],
    ['postWithdraw', (o, key) => o.postWithdraw(2, { amount: '5' }, key)],
    ['postPayment', (o, key) => o.postPayment(2, { amount: '5' }, key)],
    ['postExchange', (o, key) => o.postExchange('BTC', 'USDT', 0.1, 9000, key)],
    ['postDepositIncrease', (o, key) => o.postDepositIncrease(4, '1', key)],
    ['postDepositDecrease', (o, key) => o.postDepositDecrease(4, '1', key)],
  ];

  it.each(moneyCalls)('%s sends the given key as its header, and none without one', async (_name, call) => {
    await call(ops, 'key-1');
    await call(ops);
    expect(server.requests.map((r) => r.headers['idempotency-key'])).toEqual(['key-1', undefined]);
  });
});

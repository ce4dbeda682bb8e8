// Every operation of the server contract answers, for the demo customer, with the members the app reads.
import type { Sandbox } from './support/sandbox';
import { DEMO, startSandbox } from './support/sandbox';
import * as S from './support/shapes';

const { has, listOf, num, str, bool } = S;

interface Ids {
  btcWallet: number;
  usdtWallet: number;
  activeDeposit: number;
  spotOrder: number;
  futuresOrder: number;
  longPosition: number;
  shortPosition: number;
  userId: number;
}

interface Row {
  name: string;
  method: string;
  path: (ids: Ids) => string;
  body?: (ids: Ids, sandbox: Sandbox, token: string) => unknown;
  shape: unknown;
}

const fixed = (p: string) => () => p;

// Run in this order: later rows use what earlier ones left (a quote, a placed order).
const ROWS: Row[] = [
  { name: 'getUser / getBalanceSummary', method: 'GET', path: fixed('/account'), shape: has(S.ACCOUNT) },
  { name: 'getWallets', method: 'GET', path: fixed('/wallets'), shape: listOf(S.WALLET) },
  {
    name: 'getWallet',
    method: 'GET',
    path: (ids) => `/wallets/${ids.usdtWallet}`,
    shape: has({
      ...S.WALLET,
      networks: listOf({ id: num, network: str, walletNumber: expect.any(String) }),
      defaultWalletNumber: str,
      walletNumber: str,
    }),
  },
  {
    name: 'toggleWalletVisibility',
    method: 'POST',
    path: (ids) => `/wallets/${ids.btcWallet}/toggle-visibility`,
    shape: has({ ...S.WALLET, isHidden: true }),
  },
  { name: 'getDeposits', method: 'GET', path: fixed('/deposits'), shape: listOf(S.DEPOSIT) },
  {
    name: 'getDeposit',
    method: 'GET',
    path: (ids) => `/deposits/${ids.activeDeposit}`,
    shape: has(S.DEPOSIT),
  },
  {
    name: 'getTransactions',
    method: 'GET',
    path: fixed('/transactions?limit=10'),
    shape: listOf(S.TRANSACTION),
  },
  {
    name: 'getWalletTransactions',
    method: 'GET',
    path: (ids) => `/wallets/${ids.btcWallet}/transactions?page=1`,
    shape: has({ data: listOf(S.TRANSACTION), current_page: 1, last_page: 3 }),
  },
  {
    name: 'getContacts',
    method: 'GET',
    path: fixed('/contacts'),
    shape: has({
      contacts: listOf({ id: num, name: str, isRegistered: bool }),
      totalCount: 3,
      registeredCount: 1,
    }),
  },
  {
    name: 'syncContacts',
    method: 'POST',
    path: fixed('/contacts/sync'),
    body: () => ({
      contacts: [
        { name: 'Olga', phone: '+7 916 555-01-02' },
        { name: 'Nobody', email: 'x@y.z' },
      ],
    }),
    shape: has({
      contacts: listOf({ id: num, name: str, isRegistered: bool }),
      totalCount: 2,
      registeredCount: 1,
    }),
  },
  {
    name: 'getReferral',
    method: 'GET',
    path: fixed('/contacts/referral'),
    shape: has({ referralCode: str, shareText: str }),
  },
  {
    name: 'getExchangePrice',
    method: 'GET',
    path: fixed('/exchange/price?base=USDT&target=BTC&amount=100'),
    shape: has({
      price: num,
      reversePrice: num,
      fee: 0.5,
      feeCurrency: 'USDT',
      paid: 100,
      convertedAmount: num,
    }),
  },
  {
    name: 'postExchange',
    method: 'POST',
    path: fixed('/exchange'),
    body: async (_ids, sandbox, token) => {
      const quote = await sandbox.request('GET', '/exchange/price?base=USDT&target=BTC&amount=100', {
        token,
      });
      return {
        baseCoin: 'USDT',
        targetCoin: 'BTC',
        outcomeAmount: 100,
        incomeAmount: quote.body.convertedAmount,
      };
    },
    shape: has({ success: true }),
  },
  {
    name: 'getWithdrawMethods',
    method: 'GET',
    path: fixed('/wallets/withdraw-methods'),
    shape: listOf({ id: str, name: str }),
  },
  {
    name: 'postPayment',
    method: 'POST',
    path: (ids) => `/wallets/${ids.usdtWallet}/payment`,
    body: () => ({
      fullName: 'Demo Customer',
      email: DEMO.email,
      phone: '+7 999 123 45 67',
      network: 'TRC20',
      amount: 150,
    }),
    shape: has({ success: true }),
  },
  {
    name: 'postWithdraw',
    method: 'POST',
    path: (ids) => `/wallets/${ids.usdtWallet}/withdraw`,
    body: () => ({
      method: 'qiwi',
      fullName: 'Demo Customer',
      email: DEMO.email,
      phone: '+7 999 123 45 67',
      address: 'Moscow',
      amount: 100,
      walletNumber: '+79991234567',
    }),
    shape: has({ success: true }),
  },
  {
    name: 'postTransfer',
    method: 'POST',
    path: fixed('/account/transfer'),
    body: () => ({ debitAccountType: 'spot', creditAccountType: 'futures', amount: 25, token: 'USDT' }),
    shape: has({ success: true }),
  },
  {
    name: 'postDepositIncrease',
    method: 'POST',
    path: (ids) => `/deposits/${ids.activeDeposit}/increase`,
    body: () => ({ amount: '0.005' }),
    shape: has({ ...S.DEPOSIT, amount: 0.025 }),
  },
  {
    name: 'postDepositDecrease',
    method: 'POST',
    path: (ids) => `/deposits/${ids.activeDeposit}/decrease`,
    body: () => ({ amount: '0.01' }),
    shape: has({ ...S.DEPOSIT, amount: 0.015 }),
  },
  {
    name: 'changePassword',
    method: 'POST',
    path: fixed('/account/password'),
    body: () => ({
      current_password: DEMO.password,
      password: DEMO.password,
      password_confirmation: DEMO.password,
    }),
    shape: has({ success: true, message: str }),
  },
  {
    name: 'updateAccount',
    method: 'PUT',
    path: fixed('/account'),
    body: () => ({ timezone: 'Asia/Novokuznetsk' }),
    shape: has({ ...S.ACCOUNT, timezone: 'Asia/Novokuznetsk' }),
  },
  {
    name: 'getCurrencies',
    method: 'GET',
    path: fixed('/currencies'),
    shape: listOf({ id: num, code: str, symbol: str }),
  },
  {
    name: 'getTimezones',
    method: 'GET',
    path: fixed('/timezones'),
    shape: listOf({ value: str, label: str }),
  },
  {
    name: 'getSpotOrders',
    method: 'GET',
    path: fixed('/spot-orders?page=1'),
    shape: has({ data: listOf(S.SPOT_ORDER), meta: S.META }),
  },
  {
    name: 'getSpotOrderHistory',
    method: 'GET',
    path: fixed('/spot-orders/history?page=1'),
    shape: has({ data: listOf({ ...S.SPOT_ORDER, executionPrice: S.numOrNull }), meta: S.META }),
  },
  {
    name: 'getSpotTrades',
    method: 'GET',
    path: fixed('/spot-orders/trades?page=1'),
    shape: has({ data: listOf(S.SPOT_TRADE), meta: S.META }),
  },
  {
    name: 'createSpotOrder',
    method: 'POST',
    path: fixed('/spot-orders'),
    body: () => ({
      type: 'LIMIT',
      baseAsset: 'BTC',
      quoteAsset: 'USDT',
      side: 'BUY',
      quotePrice: 50000,
      quantity: 0.001,
      size: 50,
    }),
    shape: has({ ...S.SPOT_ORDER, status: 'active' }),
  },
  {
    name: 'cancelSpotOrder',
    method: 'POST',
    path: (ids) => `/spot-orders/${ids.spotOrder}/cancel`,
    shape: has({ ...S.SPOT_ORDER, status: 'canceled' }),
  },
  {
    name: 'getSymbols',
    method: 'GET',
    path: fixed('/symbols'),
    shape: listOf({ s: str, base: str, quote: str, c: str, P: num }),
  },
  {
    name: 'getTokens',
    method: 'GET',
    path: fixed('/tokens'),
    shape: listOf({ code3: str, userBalance: num, holdBalance: num }),
  },
  {
    name: 'getMarketPrice',
    method: 'GET',
    path: fixed('/market/price?symbol=BTC%2FUSDT'),
    shape: has({ symbol: 'BTCUSDT', price: num }),
  },
  {
    name: 'getMarketPair',
    method: 'GET',
    path: fixed('/market/pair?base=ETH&target=BTC'),
    shape: has({ symbol: 'ETHBTC', price: num }),
  },
  {
    name: 'getFuturesAccount',
    method: 'GET',
    path: fixed('/futures/account'),
    shape: has(S.FUTURES_ACCOUNT),
  },
  {
    name: 'getFuturesPositions',
    method: 'GET',
    path: fixed('/futures/positions'),
    shape: has({ data: listOf(S.POSITION) }),
  },
  {
    name: 'getFuturesOrders',
    method: 'GET',
    path: fixed('/futures/orders?page=1'),
    shape: has({ data: listOf(S.FUTURES_ORDER), meta: S.META }),
  },
  {
    name: 'getFuturesOrderHistory',
    method: 'GET',
    path: fixed('/futures/orders/history?page=1'),
    shape: has({ data: listOf(S.FUTURES_HISTORY), meta: S.META }),
  },
  {
    name: 'getFuturesTrades',
    method: 'GET',
    path: fixed('/futures/trades?page=1'),
    shape: has({ data: listOf(S.FUTURES_TRADE), meta: S.META }),
  },
  {
    name: 'placeFuturesOrder',
    method: 'POST',
    path: fixed('/futures/orders'),
    body: () => ({ symbol: 'ETHUSDT', side: 'BUY', type: 'LIMIT', quantity: 0.1, price: 2000 }),
    shape: has({ ...S.FUTURES_ORDER, status: 'NEW' }),
  },
  {
    name: 'cancelFuturesOrder',
    method: 'POST',
    path: (ids) => `/futures/orders/${ids.futuresOrder}/cancel`,
    shape: has({ id: num, status: 'CANCELED' }),
  },
  {
    name: 'closePosition',
    method: 'POST',
    path: (ids) => `/futures/positions/${ids.longPosition}/close`,
    body: () => ({ quantity: 0.01, type: 'MARKET' }),
    shape: has({ success: true, position: has({ ...S.POSITION, quantity: 0.04 }) }),
  },
  {
    name: 'updateLeverage',
    method: 'PUT',
    path: fixed('/futures/leverage'),
    body: () => ({ leverage: 20 }),
    shape: has({ success: true, requestedLeverage: 20 }),
  },
  {
    name: 'adjustMarginType',
    method: 'PUT',
    path: fixed('/futures/margin-type'),
    body: () => ({ marginType: 'ISOLATED' }),
    shape: has({ success: true, marginType: 'ISOLATED' }),
  },
  {
    name: 'adjustPositionMargin',
    method: 'PUT',
    path: fixed('/futures/positions/margin'),
    body: (ids) => ({ positionId: ids.shortPosition, amount: 10, type: 'ADD' }),
    shape: has({ ...S.POSITION, marginType: 'ISOLATED', isolatedMargin: num }),
  },
  {
    name: 'getFuturesTransactions',
    method: 'GET',
    path: fixed('/futures/transactions?page=1&period=month&type=futures_commission'),
    shape: has({ data: listOf({ ...S.TRANSACTION, type: 'futures_commission' }), meta: S.META }),
  },
  {
    name: 'getFundingHistory',
    method: 'GET',
    path: fixed('/futures/funding-history?symbol=BTCUSDT'),
    shape: has({ data: listOf({ id: num, symbol: 'BTCUSDT', fundingRate: num, amount: num }) }),
  },
  {
    name: 'registerDeviceToken',
    method: 'POST',
    path: fixed('/device-tokens'),
    body: () => ({ token: 'ExponentPushToken[abc]', platform: 'android' }),
    shape: has({ success: true }),
  },
  {
    name: 'removeDeviceToken',
    method: 'DELETE',
    path: fixed('/device-tokens'),
    shape: has({ success: true, removed: 1 }),
  },
];

let sandbox: Sandbox;
let token: string;
const ids = {} as Ids;

beforeAll(async () => {
  sandbox = await startSandbox();
  const signIn = await sandbox.signIn();
  token = signIn.token;
  ids.userId = signIn.userId;
  const get = async (path: string) => (await sandbox.request('GET', path, { token })).body;
  const wallets = await get('/wallets');
  const spotWallet = (code: string) => wallets.find((w: any) => w.type === 'spot' && w.coin.code === code).id;
  ids.btcWallet = spotWallet('BTC');
  ids.usdtWallet = spotWallet('USDT');
  ids.activeDeposit = (await get('/deposits')).find((d: any) => d.status === 'active').id;
  const positions = (await get('/futures/positions')).data;
  ids.longPosition = positions.find((p: any) => p.type === 'LONG').id;
  ids.shortPosition = positions.find((p: any) => p.type === 'SHORT').id;
});
afterAll(() => sandbox.close());

it('signs in with the token and the user record', async () => {
  const { status, body } = await sandbox.request('POST', '/login', { body: DEMO });
  expect(status).toBe(200);
  expect(body).toEqual(
    has({
      token: str,
      user: has({ id: num, email: DEMO.email, firstName: str, lastName: str, phone: str, currency: 'USD' }),
    }),
  );
});

it.each(ROWS)('$name: $method answers its documented shape', async (row) => {
  const body = row.body ? await row.body(ids, sandbox, token) : undefined;
  const answer = await sandbox.request(row.method, row.path(ids), { token, body });
  expect(answer).toEqual({ status: 200, body: row.shape });
  if (row.name === 'createSpotOrder') ids.spotOrder = answer.body.id;
  if (row.name === 'placeFuturesOrder') ids.futuresOrder = answer.body.id;
});

it('signs out by revoking the token', async () => {
  const { token: fresh } = await sandbox.signIn();
  expect(await sandbox.request('POST', '/logout', { token: fresh })).toEqual({
    status: 200,
    body: has({ success: true }),
  });
  expect(await sandbox.request('GET', '/account', { token: fresh })).toEqual({
    status: 401,
    body: { message: str },
  });
  expect((await sandbox.request('GET', '/account', { token })).status).toBe(200);
});

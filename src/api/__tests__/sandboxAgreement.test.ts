/**
 * @jest-environment node
 */
// The app's own operation table against the real sandbox: every request it builds is accepted, and every
// answer member the app reads is there.
import { type Sandbox, startSandbox } from '../../../sandbox/test/support/sandbox';
import { memorySecureStore } from '../../platform/secureStoreMemory';
import { ApiError } from '../ApiError';
import { setErrorLogSink } from '../errorLog';
import type { ServerOperations } from '../serverOperations';
import { createTestServerOperations } from '../testing/testCore';

const DEMO = { email: 'demo@talvix.test', password: 'demo-pass-1' };
const num = expect.any(Number);
const str = expect.any(String);
const has = expect.objectContaining;
const listOf = (member: object) => expect.arrayContaining([has(member)]);
const page = (member: object) =>
  has({ data: listOf(member), meta: has({ current_page: 1, last_page: num }) });

let sandbox: Sandbox;
let ops: ServerOperations;
let restoreLog: () => void;
/** Ids and answers that later rows use, filled in as the rows run in order. */
const seen: Record<string, any> = {};

beforeAll(async () => {
  sandbox = await startSandbox();
  ops = createTestServerOperations({ baseUrl: sandbox.base.replace(/\/v1$/, '') });
  restoreLog = setErrorLogSink(() => {});
  memorySecureStore.reset();
});
afterAll(async () => {
  restoreLog();
  await sandbox.close();
});

/** The expected answer, or a function giving it once earlier rows have filled `seen`. */
type Row = [name: string, call: (o: ServerOperations) => Promise<unknown>, answer: unknown];

const rows: Row[] = [
  [
    'login',
    async (o) => {
      const result = await o.login(DEMO);
      if (result.success) await memorySecureStore.setItemAsync('authToken', result.data.token);
      return result;
    },
    {
      success: true,
      data: {
        token: str,
        user: { id: num, email: DEMO.email, firstName: str, lastName: str, phone: str, currency: str },
      },
    },
  ],
  [
    'getUser',
    (o) => o.getUser(),
    has({
      data: has({ id: num, login: str, accountId: str, timezone: str, currencyId: num, balances: has({}) }),
    }),
  ],
  [
    'getBalanceSummary',
    (o) => o.getBalanceSummary(),
    has({ data: has({ totalBalance: num, spotBalanceBtc: num }) }),
  ],
  [
    'getWallets',
    async (o) => {
      const result = await o.getWallets();
      const wallets = result.success ? result.data : [];
      seen.btc = wallets.find((w) => w.coin.code === 'BTC' && w.type === 'spot');
      seen.usdt = wallets.find((w) => w.coin.code === 'USDT' && w.type === 'spot');
      return wallets;
    },
    listOf({
      id: num,
      coin: has({ code: 'BTC', name: str }),
      type: 'spot',
      balance: num,
      holdBalance: num,
      isHidden: false,
    }),
  ],
  [
    'getWallet',
    async (o) => {
      const result = await o.getWallet(seen.usdt.id);
      const [first] = (result.data as { networks: { network: string }[] }).networks;
      if (!first) throw new Error('the wallet has no network');
      seen.network = first.network;
      return result.data;
    },
    has({ networks: listOf({ id: num, network: str, walletNumber: str }), defaultWalletNumber: str }),
  ],
  ['toggleWalletVisibility', (o) => o.toggleWalletVisibility(seen.usdt.id), has({ success: true })],
  [
    'getDeposits',
    async (o) => {
      const result = await o.getDeposits();
      seen.deposit = result.success ? result.data.find((d) => d.status === 'active') : undefined;
      return result.data;
    },
    listOf({
      id: num,
      coin: has({ code: str }),
      amount: num,
      interestRate: num,
      status: 'active',
      period: num,
      startedAt: str,
    }),
  ],
  ['getDeposit', (o) => o.getDeposit(seen.deposit.id), () => has({ data: has({ id: seen.deposit.id }) })],
  [
    'getTransactions',
    (o) => o.getTransactions(),
    has({ data: listOf({ id: num, type: str, status: str, createdAt: str }) }),
  ],
  [
    'getWalletTransactions',
    (o) => o.getWalletTransactions(seen.btc.id, 2),
    has({ data: listOf({ id: num, distribution: str, amount: num }), currentPage: 2, lastPage: num }),
  ],
  [
    'getContacts',
    (o) => o.getContacts(),
    has({ data: has({ contacts: expect.any(Array), totalCount: num }) }),
  ],
  [
    'syncContacts',
    (o) =>
      o.syncContacts([
        { name: 'Ann', phone: '+7 916 000 00 00' },
        { name: 'Bo', email: 'bo@example.com' },
      ]),
    has({
      data: has({
        contacts: listOf({ name: 'Ann', isRegistered: false }),
        totalCount: 2,
        registeredCount: num,
      }),
    }),
  ],
  ['getReferral', (o) => o.getReferral(), has({ data: has({ referralCode: str }) })],
  [
    'getExchangePrice',
    async (o) => (seen.quote = (await o.getExchangePrice('BTC', 'USDT', '0.001')).data),
    has({ price: num, reversePrice: num, fee: num, paid: 0.001, total: 0.001, convertedAmount: num }),
  ],
  [
    'postExchange',
    (o) => o.postExchange('BTC', 'USDT', seen.quote.total, seen.quote.convertedAmount),
    has({ data: has({ success: true }) }),
  ],
  ['getWithdrawMethods', (o) => o.getWithdrawMethods(), has({ data: listOf({ id: 'qiwi' }) })],
  [
    'postPayment',
    (o) =>
      o.postPayment(seen.usdt.id, {
        fullName: 'Demo User',
        email: DEMO.email,
        phone: '+1 415 555 0100',
        network: seen.network,
        amount: 100,
      }),
    has({ success: true }),
  ],
  [
    'postWithdraw',
    (o) =>
      o.postWithdraw(seen.btc.id, {
        method: 'qiwi',
        fullName: 'Demo User',
        email: DEMO.email,
        phone: '+1 415 555 0100',
        address: 'Main St 1',
        amount: 0.01,
        walletNumber: '79160000000',
      }),
    has({ success: true }),
  ],
  [
    'postTransfer',
    (o) =>
      o.postTransfer({ debitAccountType: 'spot', creditAccountType: 'futures', amount: 5, token: 'USDT' }),
    has({ success: true }),
  ],
  ['postDepositIncrease', (o) => o.postDepositIncrease(seen.deposit.id, '0.0010'), has({ success: true })],
  ['postDepositDecrease', (o) => o.postDepositDecrease(seen.deposit.id, '0.0010'), has({ success: true })],
  [
    'getCurrencies',
    async (o) => (seen.currencies = (await o.getCurrencies()).data),
    listOf({ id: num, code: 'EUR', name: str }),
  ],
  [
    'getTimezones',
    async (o) => (seen.zones = (await o.getTimezones()).data),
    listOf({ value: str, label: str }),
  ],
  [
    'updateAccount',
    (o) =>
      o.updateAccount({
        firstName: 'Dana',
        telegram: '@dana',
        timezone: seen.zones[1].value,
        currency_id: seen.currencies.find((c: { code: string }) => c.code === 'EUR').id,
      }),
    has({ success: true }),
  ],
  ['getSymbols', (o) => o.getSymbols(), listOf({ s: 'BTCUSDT', base: 'BTC', quote: 'USDT', c: str, P: num })],
  ['getTokens', (o) => o.getTokens(), listOf({ code3: 'USDT', userBalance: num, holdBalance: num })],
  [
    'createSpotOrder',
    async (o) =>
      (seen.spotOrder = await o.createSpotOrder({
        type: 'LIMIT',
        baseAsset: 'BTC',
        quoteAsset: 'USDT',
        side: 'BUY',
        quotePrice: 1000,
        quantity: 0.01,
        size: 10,
      })),
    has({ id: num, status: 'active' }),
  ],
  [
    'createSpotOrder (market buy)',
    (o) => o.createSpotOrder({ type: 'MARKET', baseAsset: 'BTC', quoteAsset: 'USDT', side: 'BUY', size: 20 }),
    has({ status: 'filled' }),
  ],
  [
    'getSpotOrders',
    (o) => o.getSpotOrders(),
    page({
      id: num,
      symbol: str,
      side: str,
      type: str,
      status: str,
      quantity: num,
      baseAsset: str,
      quoteAsset: str,
      createdAt: str,
    }),
  ],
  ['getSpotOrderHistory', (o) => o.getSpotOrderHistory(), page({ id: num, status: str })],
  [
    'getSpotTrades',
    (o) => o.getSpotTrades(),
    page({ id: num, date: str, commission: str, size: str, quoteAsset: str }),
  ],
  [
    'cancelSpotOrder',
    (o) => o.cancelSpotOrder(seen.spotOrder.id),
    () => has({ id: seen.spotOrder.id, status: 'canceled' }),
  ],
  ['getMarketPrice', (o) => o.getMarketPrice('BTC/USDT'), has({ symbol: 'BTCUSDT', price: num })],
  ['getMarketPair', (o) => o.getMarketPair('ETH', 'BTC'), has({ symbol: 'ETHBTC', price: num })],
  [
    'getFuturesAccount',
    (o) => o.getFuturesAccount(),
    has({ availableBalance: num, leverage: num, marginType: str }),
  ],
  [
    'getFuturesPositions',
    async (o) => {
      const answer = (await o.getFuturesPositions()) as { data: { id: number; marginType: string }[] };
      seen.cross = answer.data.find((p) => p.marginType === 'CROSS');
      seen.isolated = answer.data.find((p) => p.marginType === 'ISOLATED');
      return answer;
    },
    has({
      data: listOf({
        id: num,
        symbol: str,
        type: str,
        quantity: num,
        leverage: num,
        initialPrice: num,
        liquidationPrice: num,
      }),
    }),
  ],
  [
    'placeFuturesOrder',
    async (o) =>
      (seen.futuresOrder = await o.placeFuturesOrder({
        symbol: 'BTCUSDT',
        side: 'BUY',
        type: 'LIMIT',
        quantity: 0.001,
        price: 1000,
      })),
    has({ id: num, status: 'NEW' }),
  ],
  [
    'getFuturesOrders',
    (o) => o.getFuturesOrders(),
    page({ id: num, symbol: str, side: str, type: str, quantity: num, leverage: num }),
  ],
  [
    'getFuturesOrderHistory',
    (o) => o.getFuturesOrderHistory(),
    has({ data: expect.any(Array), meta: has({ current_page: 1 }) }),
  ],
  [
    'getFuturesTrades',
    (o) => o.getFuturesTrades(),
    page({ id: num, symbol: str, side: str, price: num, quantity: num }),
  ],
  ['cancelFuturesOrder', (o) => o.cancelFuturesOrder(seen.futuresOrder.id), has({ status: 'CANCELED' })],
  [
    'closePosition',
    (o) => o.closePosition(seen.cross.id, { quantity: 0.001, type: 'MARKET' }),
    has({ success: true }),
  ],
  [
    'adjustPositionMargin',
    (o) => o.adjustPositionMargin(seen.isolated.id, 1, 'ADD'),
    () => has({ id: seen.isolated.id }),
  ],
  ['updateLeverage', (o) => o.updateLeverage(20), has({ success: true })],
  ['adjustMarginType', (o) => o.adjustMarginType('ISOLATED'), has({ marginType: 'ISOLATED' })],
  [
    'getFuturesTransactions',
    (o) => o.getFuturesTransactions(1, 'year', 'transfer'),
    has({ data: listOf({ type: 'transfer' }) }),
  ],
  ['getFundingHistory', (o) => o.getFundingHistory('BTCUSDT'), has({ data: expect.any(Array) })],
  ['registerDeviceToken', (o) => o.registerDeviceToken('device-1', 'ios'), has({ success: true })],
  ['removeDeviceToken', (o) => o.removeDeviceToken(), has({ success: true })],
  [
    'changePassword',
    (o) =>
      o.changePassword({
        current_password: DEMO.password,
        password: 'new-pass-22',
        password_confirmation: 'new-pass-22',
      }),
    has({ success: true }),
  ],
  ['logout', (o) => o.logout(), { success: true }],
];

it.each(rows)('%s is accepted and answers what the app reads', async (_name, call, answer) => {
  const result = await call(ops);
  expect(result).toEqual(typeof answer === 'function' ? answer() : answer);
});

it('after sign-out the token no longer works, and the refusal carries the server text', async () => {
  const error = await ops.getUser().catch((e: unknown) => e);
  expect(error).toEqual(new ApiError('Unauthenticated.'));
});

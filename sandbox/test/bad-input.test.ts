// Refused requests: each gets its 4xx with a JSON message, and the database is exactly as before.
import type { Sandbox } from './support/sandbox';
import { DEMO, snapshot, startSandbox } from './support/sandbox';

let sandbox: Sandbox;
let token: string;
const ids = { usdtWallet: 0, btcWallet: 0, deposit: 0, position: 0 };

beforeAll(async () => {
  sandbox = await startSandbox();
  token = (await sandbox.signIn()).token;
  const get = async (path: string) => (await sandbox.request('GET', path, { token })).body;
  const wallets = await get('/wallets');
  const spot = (code: string) => wallets.find((w: any) => w.type === 'spot' && w.coin.code === code).id;
  ids.usdtWallet = spot('USDT');
  ids.btcWallet = spot('BTC');
  ids.deposit = (await get('/deposits')).find((d: any) => d.status === 'active').id;
  ids.position = (await get('/futures/positions')).data[0].id;
});
afterAll(() => sandbox.close());

interface Case {
  method: string;
  path: string | ((i: typeof ids) => string);
  body?: unknown;
  raw?: string;
  auth?: 'none' | 'wrong';
  status: number;
  message?: string | RegExp;
}

const limitBuy = {
  type: 'LIMIT',
  baseAsset: 'BTC',
  quoteAsset: 'USDT',
  side: 'BUY',
  quotePrice: 50000,
  quantity: 0.01,
};
const futuresLimit = { symbol: 'BTCUSDT', side: 'BUY', type: 'LIMIT', quantity: 0.01, price: 50000 };
const transfer = { debitAccountType: 'spot', creditAccountType: 'futures', amount: 10, token: 'USDT' };
const withdraw = {
  method: 'qiwi',
  fullName: 'D C',
  email: 'd@x',
  phone: '1',
  address: 'a',
  amount: 100,
  walletNumber: '7',
};
const payment = { fullName: 'D C', email: 'd@x', phone: '1', network: 'TRC20', amount: 10 };

const CASES: Record<string, Case> = {
  'sign-in without a password': {
    method: 'POST',
    path: '/login',
    body: { email: DEMO.email },
    auth: 'none',
    status: 422,
    message: 'The password field is required.',
  },
  'sign-in with a wrong password': {
    method: 'POST',
    path: '/login',
    body: { ...DEMO, password: 'nope' },
    auth: 'none',
    status: 401,
    message: 'Invalid email or password',
  },
  'sign-in of an unknown customer': {
    method: 'POST',
    path: '/login',
    body: { email: 'x@y.z', password: 'whatever1' },
    auth: 'none',
    status: 401,
    message: 'Invalid email or password',
  },
  'no token': { method: 'GET', path: '/wallets', auth: 'none', status: 401 },
  'a wrong token': { method: 'POST', path: '/spot-orders', body: limitBuy, auth: 'wrong', status: 401 },
  'an order without side': {
    method: 'POST',
    path: '/spot-orders',
    body: { ...limitBuy, side: undefined },
    status: 422,
    message: 'The side field is required.',
  },
  'an order side that is no side': {
    method: 'POST',
    path: '/spot-orders',
    body: { ...limitBuy, side: 'HOLD' },
    status: 422,
  },
  'a zero price': {
    method: 'POST',
    path: '/spot-orders',
    body: { ...limitBuy, quotePrice: 0 },
    status: 422,
    message: 'The quotePrice must be greater than 0.',
  },
  'a negative quantity': {
    method: 'POST',
    path: '/spot-orders',
    body: { ...limitBuy, quantity: -1 },
    status: 422,
  },
  'a quantity in words': {
    method: 'POST',
    path: '/spot-orders',
    body: { ...limitBuy, quantity: 'ten' },
    status: 422,
    message: 'The quantity must be a number.',
  },
  'a NaN quantity (not JSON)': {
    method: 'POST',
    path: '/spot-orders',
    raw: '{"type":"LIMIT","quantity":NaN}',
    status: 422,
    message: 'Request body is not valid JSON',
  },
  'a stop-limit without stop price': {
    method: 'POST',
    path: '/spot-orders',
    body: { ...limitBuy, type: 'STOP_LIMIT', stopPrice: null },
    status: 422,
    message: 'The stopPrice field is required.',
  },
  'an unknown pair': {
    method: 'POST',
    path: '/spot-orders',
    body: { ...limitBuy, baseAsset: 'PEPE' },
    status: 422,
    message: 'Unknown pair PEPE/USDT',
  },
  'a market buy above the balance': {
    method: 'POST',
    path: '/spot-orders',
    body: { type: 'MARKET', baseAsset: 'BTC', quoteAsset: 'USDT', side: 'BUY', size: 10_000_000 },
    status: 422,
    message: 'Insufficient balance',
  },
  'a sell above the balance': {
    method: 'POST',
    path: '/spot-orders',
    body: { ...limitBuy, side: 'SELL', quantity: 1000 },
    status: 422,
    message: 'Insufficient balance',
  },
  'cancelling an unknown order': {
    method: 'POST',
    path: '/spot-orders/999999/cancel',
    status: 404,
    message: 'Order not found',
  },
  'a futures order on an unknown symbol': {
    method: 'POST',
    path: '/futures/orders',
    body: { ...futuresLimit, symbol: 'ETHBTC' },
    status: 422,
  },
  'a futures limit without price': {
    method: 'POST',
    path: '/futures/orders',
    body: { ...futuresLimit, price: undefined },
    status: 422,
    message: 'The price field is required.',
  },
  'a futures quantity of zero': {
    method: 'POST',
    path: '/futures/orders',
    body: { ...futuresLimit, quantity: 0 },
    status: 422,
  },
  'a futures order beyond the margin': {
    method: 'POST',
    path: '/futures/orders',
    body: { ...futuresLimit, type: 'MARKET', quantity: 100 },
    status: 422,
    message: 'Insufficient balance',
  },
  'a take-profit without trigger': {
    method: 'POST',
    path: '/futures/orders',
    body: { ...futuresLimit, type: 'TAKE_PROFIT', triggerPrice: null },
    status: 422,
  },
  'closing more than the position': {
    method: 'POST',
    path: (i) => `/futures/positions/${i.position}/close`,
    body: { quantity: 1000, type: 'MARKET' },
    status: 422,
  },
  'closing an unknown position': {
    method: 'POST',
    path: '/futures/positions/abc/close',
    body: { quantity: 1, type: 'MARKET' },
    status: 404,
  },
  'a leverage of 0': { method: 'PUT', path: '/futures/leverage', body: { leverage: 0 }, status: 422 },
  'a leverage of 200': { method: 'PUT', path: '/futures/leverage', body: { leverage: 200 }, status: 422 },
  'a leverage as text': { method: 'PUT', path: '/futures/leverage', body: { leverage: '20' }, status: 422 },
  'an unknown margin type': {
    method: 'PUT',
    path: '/futures/margin-type',
    body: { marginType: 'PORTFOLIO' },
    status: 422,
  },
  'a transfer to the same account': {
    method: 'POST',
    path: '/account/transfer',
    body: { ...transfer, creditAccountType: 'spot' },
    status: 422,
  },
  'a transfer above the balance': {
    method: 'POST',
    path: '/account/transfer',
    body: { ...transfer, amount: 1e9 },
    status: 422,
    message: 'Insufficient balance',
  },
  'a transfer of an unknown coin': {
    method: 'POST',
    path: '/account/transfer',
    body: { ...transfer, token: 'PEPE' },
    status: 422,
  },
  'a transfer without amount': {
    method: 'POST',
    path: '/account/transfer',
    body: { ...transfer, amount: undefined },
    status: 422,
    message: 'The amount field is required.',
  },
  'a negative deposit top-up': {
    method: 'POST',
    path: (i) => `/deposits/${i.deposit}/increase`,
    body: { amount: '-1' },
    status: 422,
  },
  'taking more than the deposit holds': {
    method: 'POST',
    path: (i) => `/deposits/${i.deposit}/decrease`,
    body: { amount: '5' },
    status: 422,
  },
  'a quote for an amount in words': {
    method: 'GET',
    path: '/exchange/price?base=USDT&target=BTC&amount=lots',
    status: 422,
  },
  'a quote for an unknown coin': {
    method: 'GET',
    path: '/exchange/price?base=USDT&target=PEPE&amount=5',
    status: 422,
  },
  'an exchange without a quote': {
    method: 'POST',
    path: '/exchange',
    body: { baseCoin: 'USDT', targetCoin: 'BTC', outcomeAmount: 100, incomeAmount: 1 },
    status: 422,
  },
  'a payment of zero': {
    method: 'POST',
    path: (i) => `/wallets/${i.usdtWallet}/payment`,
    body: { ...payment, amount: 0 },
    status: 422,
  },
  'a payment on an unknown network': {
    method: 'POST',
    path: (i) => `/wallets/${i.usdtWallet}/payment`,
    body: { ...payment, network: 'OMNI' },
    status: 422,
  },
  'a card withdrawal without card details': {
    method: 'POST',
    path: (i) => `/wallets/${i.usdtWallet}/withdraw`,
    body: { ...withdraw, method: 'visa' },
    status: 422,
  },
  'a withdrawal above the balance': {
    method: 'POST',
    path: (i) => `/wallets/${i.btcWallet}/withdraw`,
    body: { ...withdraw, amount: 50 },
    status: 422,
    message: 'Insufficient balance',
  },
  'a withdrawal under $50': {
    method: 'POST',
    path: (i) => `/wallets/${i.usdtWallet}/withdraw`,
    body: { ...withdraw, amount: 49 },
    status: 422,
    message: 'Minimum withdrawal amount: $50 USD',
  },
  'an unknown wallet': { method: 'GET', path: '/wallets/999999', status: 404, message: 'Wallet not found' },
  'a wallet id that is no number': { method: 'GET', path: '/wallets/1%20OR%201=1', status: 404 },
  'page 0': { method: 'GET', path: '/spot-orders?page=0', status: 422 },
  'a page in words': { method: 'GET', path: '/futures/orders?page=last', status: 422 },
  'an empty first name': {
    method: 'PUT',
    path: '/account',
    body: { firstName: '  ' },
    status: 422,
    message: 'The first name field is required.',
  },
  'an unknown time zone': {
    method: 'PUT',
    path: '/account',
    body: { timezone: 'Mars/Olympus' },
    status: 422,
  },
  'an unknown currency': { method: 'PUT', path: '/account', body: { currency_id: 999 }, status: 422 },
  'a wrong current password': {
    method: 'POST',
    path: '/account/password',
    body: { current_password: 'x', password: 'new-pass-1', password_confirmation: 'new-pass-1' },
    status: 422,
  },
  'a short new password': {
    method: 'POST',
    path: '/account/password',
    body: { current_password: DEMO.password, password: 'short', password_confirmation: 'short' },
    status: 422,
  },
  'a confirmation that differs': {
    method: 'POST',
    path: '/account/password',
    body: { current_password: DEMO.password, password: 'new-pass-1', password_confirmation: 'new-pass-2' },
    status: 422,
  },
  'contacts that are no list': {
    method: 'POST',
    path: '/contacts/sync',
    body: { contacts: 'all' },
    status: 422,
  },
  'an unknown route': { method: 'GET', path: '/nowhere', status: 404, message: 'Not found' },
  'a body over the size limit': {
    method: 'POST',
    path: '/contacts/sync',
    raw: JSON.stringify({ contacts: [{ name: 'x'.repeat(2 * 1024 * 1024) }] }),
    status: 413,
  },
};

it.each(Object.entries(CASES))('%s', async (_name, c) => {
  const before = snapshot(sandbox.db);
  const auth = c.auth === 'none' ? undefined : c.auth === 'wrong' ? 'not-a-token' : token;
  const path = typeof c.path === 'function' ? c.path(ids) : c.path;
  const answer = await sandbox.request(c.method, path, { token: auth, body: c.body, raw: c.raw });
  expect(answer.status).toBe(c.status);
  expect(answer.body).toEqual(expect.objectContaining({ message: expect.any(String) }));
  if (c.message)
    expect(answer.body.message).toEqual(
      c.message instanceof RegExp ? expect.stringMatching(c.message) : c.message,
    );
  expect(JSON.stringify(answer.body)).not.toMatch(/\bat .*\.ts:\d+/);
  expect(snapshot(sandbox.db)).toEqual(before);
});

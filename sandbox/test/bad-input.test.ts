// Refused requests: each gets its 4xx with a JSON message, and the database is exactly as before; and
// money requests sent all at once lose and create nothing.
import type { Sandbox } from './support/sandbox';
import { dec } from '../src/lib/money';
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
  email: 'd@x.io',
  phone: '+7 999 000 11 22',
  address: 'a',
  amount: 100,
  walletNumber: '7',
};
const payment = { fullName: 'D C', email: 'd@x.io', phone: '+7 999 000 11 22', network: 'TRC20', amount: 10 };
const spotOrderOf = (changes: object) => ({ ...limitBuy, ...changes });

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
    message: 'Minimum withdrawal amount: $50',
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
  'a first name with a NUL': {
    method: 'PUT',
    path: '/account',
    body: { firstName: 'Ann\u0000' },
    status: 422,
    message: 'The first name may not contain control characters.',
  },
  'a last name with a right-to-left override': {
    method: 'PUT',
    path: '/account',
    body: { lastName: 'Lee\u202egnp.exe' },
    status: 422,
    message: 'The last name may not contain text direction controls.',
  },
  'an address with a lone surrogate': {
    method: 'PUT',
    path: '/account',
    body: { address: 'Tverskaya 1 \ud800' },
    status: 422,
    message: 'The address is not valid text.',
  },
  'a telegram name with a bell': {
    method: 'PUT',
    path: '/account',
    body: { telegram: '@demo\u0007' },
    status: 422,
  },
  'a payment name with a direction isolate': {
    method: 'POST',
    path: (i) => `/wallets/${i.usdtWallet}/payment`,
    body: { ...payment, fullName: 'D\u2066 C' },
    status: 422,
  },
  'a payment e-mail that is no e-mail': {
    method: 'POST',
    path: (i) => `/wallets/${i.usdtWallet}/payment`,
    body: { ...payment, email: 'not-an-email' },
    status: 422,
    message: 'The email must be a valid e-mail address.',
  },
  'a payment phone in words': {
    method: 'POST',
    path: (i) => `/wallets/${i.usdtWallet}/payment`,
    body: { ...payment, phone: 'call me' },
    status: 422,
    message: 'The phone must be a valid phone number.',
  },
  'a withdrawal e-mail without a domain': {
    method: 'POST',
    path: (i) => `/wallets/${i.usdtWallet}/withdraw`,
    body: { ...withdraw, email: 'd@x' },
    status: 422,
  },
  'a withdrawal phone of two digits': {
    method: 'POST',
    path: (i) => `/wallets/${i.usdtWallet}/withdraw`,
    body: { ...withdraw, phone: '+7' },
    status: 422,
  },
  'a withdrawal address with a control character': {
    method: 'POST',
    path: (i) => `/wallets/${i.usdtWallet}/withdraw`,
    body: { ...withdraw, address: 'Moscow\u0001' },
    status: 422,
  },
  'a transfer of "uſdt" (long s)': {
    method: 'POST',
    path: '/account/transfer',
    body: { ...transfer, token: 'u\u017fdt' },
    status: 422,
    message: 'The token must be a coin code.',
  },
  'an exchange of "uſdt"': {
    method: 'POST',
    path: '/exchange',
    body: { baseCoin: 'u\u017fdt', targetCoin: 'BTC', outcomeAmount: 100, incomeAmount: 1 },
    status: 422,
  },
  'a quote for "uſdt"': {
    method: 'GET',
    path: '/exchange/price?base=u%C5%BFdt&target=BTC&amount=5',
    status: 422,
  },
  'a spot order for "uſdt"': {
    method: 'POST',
    path: '/spot-orders',
    body: spotOrderOf({ quoteAsset: 'u\u017fdt' }),
    status: 422,
  },
  'a spot order type with a Kelvin sign': {
    method: 'POST',
    path: '/spot-orders',
    body: spotOrderOf({ type: 'MAR\u212aET' }),
    status: 422,
  },
  'a futures order on "btcuſdt"': {
    method: 'POST',
    path: '/futures/orders',
    body: { ...futuresLimit, symbol: 'btcu\u017fdt' },
    status: 422,
  },
  'a new password of eight NUL characters': {
    method: 'POST',
    path: '/account/password',
    body: {
      current_password: DEMO.password,
      password: '\u0000'.repeat(8),
      password_confirmation: '\u0000'.repeat(8),
    },
    status: 422,
    message: 'The password may only contain printable characters.',
  },
  'a sign-in with a password of eight NUL characters': {
    method: 'POST',
    path: '/login',
    body: { email: DEMO.email, password: '\u0000'.repeat(8) },
    auth: 'none',
    status: 422,
  },
  'a contact name with a right-to-left override': {
    method: 'POST',
    path: '/contacts/sync',
    body: { contacts: [{ name: '\u202eAnna', phone: '+7 999 000 11 22' }] },
    status: 422,
  },
  'a body over the size limit': {
    method: 'POST',
    path: '/contacts/sync',
    raw: JSON.stringify({ contacts: [{ name: 'x'.repeat(2 * 1024 * 1024) }] }),
    status: 413,
  },
};

const tally = { tried: 0, refused: 0, unchanged: 0 };

it.each(Object.entries(CASES))('%s', async (_name, c) => {
  tally.tried += 1;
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
  if (answer.status >= 400) tally.refused += 1;
  expect(JSON.stringify(answer.body)).not.toMatch(/\bat .*\.ts:\d+/);
  expect(snapshot(sandbox.db)).toEqual(before);
  tally.unchanged += 1;
});

it('430 money requests sent at once, replays and refusals among them, lose and create nothing', async () => {
  const usdt = () =>
    sandbox.db
      .prepare(
        `SELECT w.type, w.balance FROM wallets w JOIN coins c ON c.id = w.coin_id
         WHERE c.code = 'USDT' AND w.user_id = (SELECT id FROM users WHERE email = ?)`,
      )
      .all(DEMO.email) as { type: string; balance: string }[];
  const total = () => usdt().reduce((sum, w) => sum.plus(w.balance), dec(0));
  const of = (type: string) => dec(usdt().find((w) => w.type === type)!.balance);
  const transfers = () =>
    (
      sandbox.db.prepare("SELECT COUNT(*) AS n FROM transactions WHERE type = 'transfer'").get() as {
        n: number;
      }
    ).n;
  const [totalBefore, spotBefore, transfersBefore] = [total(), of('spot'), transfers()];

  const move = (from: string, to: string, amount: number, key: string) =>
    sandbox.request('POST', '/account/transfer', {
      token,
      body: { debitAccountType: from, creditAccountType: to, amount, token: 'USDT' },
      headers: { 'Idempotency-Key': key },
    });
  const requests = [
    ...Array.from({ length: 200 }, (_, i) => () => move('spot', 'futures', 1, `out-${i}`)),
    ...Array.from({ length: 100 }, (_, i) => () => move('futures', 'spot', 1, `in-${i}`)),
    ...Array.from({ length: 50 }, (_, i) => () => move('spot', 'futures', 1, `out-${i}`)),
    ...Array.from({ length: 30 }, (_, i) => () => move('futures', 'spot', 1, `in-${i}`)),
    ...Array.from({ length: 50 }, (_, i) => () => move('spot', 'futures', 1e9, `too-much-${i}`)),
  ];
  const answers = await Promise.all(requests.map((send) => send()));
  const refused = answers.filter((a) => a.status !== 200).length;

  const lost = totalBefore.minus(total());
  const figures = {
    tried: answers.length,
    refused,
    acted: transfers() - transfersBefore,
    lost: lost.gt(0) ? lost.toFixed() : '0',
    created: lost.lt(0) ? lost.abs().toFixed() : '0',
  };
  report.push(
    `| concurrent transfers (80 of them repeats of a key) | ${figures.tried} | ${figures.refused} | lost ${figures.lost}, created ${figures.created} |`,
  );
  expect(figures).toEqual({ tried: 430, refused: 50, acted: 2 * 300, lost: '0', created: '0' });
  expect(of('spot').toFixed()).toBe(spotBefore.minus(100).toFixed());
});

const report: string[] = [];

afterAll(() => {
  console.log(
    [
      '| Requests | Tried | Refused | State unchanged |',
      '| --- | --- | --- | --- |',
      `| bad input, one at a time | ${tally.tried} | ${tally.refused} | ${tally.unchanged} of ${tally.refused} |`,
      ...report,
    ].join('\n'),
  );
});

// Money movement changes balances consistently: transfers, deposits, coin exchange, payment and withdrawal requests.
import type { Sandbox } from './support/sandbox';
import { DEMO, startSandbox } from './support/sandbox';

let sandbox: Sandbox;
let token: string;

beforeEach(async () => {
  sandbox = await startSandbox();
  token = (await sandbox.signIn()).token;
});
afterEach(() => sandbox.close());

const call = async (method: string, path: string, body?: unknown) =>
  sandbox.request(method, path, { token, body });
type Wallet = { id: number; type: string; coin: { code: string }; balance: number; holdBalance: number };
const wallet = async (code: string, type = 'spot') =>
  ((await call('GET', '/wallets')).body as Wallet[]).find((w) => w.coin.code === code && w.type === type)!;
const deposit = async () =>
  (await call('GET', '/deposits')).body.find((d: { status: string }) => d.status === 'active');
const latest = async (walletId: number) =>
  (await call('GET', `/wallets/${walletId}/transactions?page=1`)).body.data[0];

it.each([
  ['spot', 'futures', 'USDT', 250],
  ['futures', 'deposit', 'USDT', 100],
  ['deposit', 'spot', 'BTC', 0.004],
])(
  'a transfer from %s to %s moves %s between the two wallets and records both sides',
  async (from, to, coin, amount) => {
    const source = await wallet(coin, from);
    const target = (await wallet(coin, to)) ?? { balance: 0 };

    const answer = await call('POST', '/account/transfer', {
      debitAccountType: from,
      creditAccountType: to,
      amount,
      token: coin,
    });

    expect(answer.status).toBe(200);
    expect((await wallet(coin, from)).balance).toBeCloseTo(source.balance - amount, 8);
    const credited = await wallet(coin, to);
    expect(credited.balance).toBeCloseTo(target.balance + amount, 8);
    expect(await latest(source.id)).toMatchObject({ type: 'transfer', distribution: 'outcome', amount });
    expect(await latest(credited.id)).toMatchObject({ type: 'transfer', distribution: 'income', amount });
  },
);

it('a deposit top-up takes from the spot wallet and a withdrawal gives back, both recorded', async () => {
  const d = await deposit();
  const spot = await wallet('BTC');
  await call('POST', `/deposits/${d.id}/increase`, { amount: '0.0050' });
  expect((await wallet('BTC')).balance).toBeCloseTo(spot.balance - 0.005, 8);
  expect(await latest(spot.id)).toMatchObject({
    type: 'deposit_increase',
    distribution: 'outcome',
    amount: 0.005,
  });

  const after = (await call('POST', `/deposits/${d.id}/decrease`, { amount: '0.025' })).body;
  expect(after.amount).toBe(0);
  expect((await wallet('BTC')).balance).toBeCloseTo(spot.balance + 0.02, 8);
  expect(await latest(spot.id)).toMatchObject({
    type: 'deposit_decrease',
    distribution: 'income',
    amount: 0.025,
  });
});

it('an exchange takes the quoted amount and credits the quoted result (0.5 % fee), once per quote', async () => {
  sandbox.prices.setPrice('BTCUSDT', 80000);
  const usdt = await wallet('USDT');
  const btc = await wallet('BTC');
  const quote = (await call('GET', '/exchange/price?base=USDT&target=BTC&amount=1000')).body;
  expect(quote).toMatchObject({
    price: 0.0000125,
    reversePrice: 80000,
    fee: 5,
    paid: 1000,
    convertedAmount: 0.0124375,
  });

  const body = {
    baseCoin: 'USDT',
    targetCoin: 'BTC',
    outcomeAmount: 1000,
    incomeAmount: quote.convertedAmount,
  };
  expect((await call('POST', '/exchange', body)).status).toBe(200);
  expect((await wallet('USDT')).balance).toBeCloseTo(usdt.balance - 1000, 8);
  expect((await wallet('BTC')).balance).toBeCloseTo(btc.balance + 0.0124375, 8);

  expect(await call('POST', '/exchange', body)).toEqual({
    status: 422,
    body: { message: expect.stringMatching(/quote/) },
  });
});

it('a payment request is a pending income that changes no balance', async () => {
  const usdt = await wallet('USDT');
  const body = {
    fullName: 'Demo Customer',
    email: DEMO.email,
    phone: '+7 999 123 45 67',
    network: 'ERC20',
    amount: 75,
  };
  expect((await call('POST', `/wallets/${usdt.id}/payment`, body)).body).toMatchObject({ success: true });
  expect(await wallet('USDT')).toMatchObject({ balance: usdt.balance, holdBalance: usdt.holdBalance });
  expect(await latest(usdt.id)).toMatchObject({
    type: 'deposit',
    distribution: 'income',
    amount: 75,
    status: 'pending',
  });
});

it('a withdrawal request holds its amount as a pending outcome, so it cannot be spent twice', async () => {
  const eth = await wallet('ETH');
  const free = eth.balance - eth.holdBalance;
  const body = {
    method: 'yandex-money',
    fullName: 'Demo',
    email: DEMO.email,
    phone: '+7 999 123 45 67',
    address: 'Moscow',
    walletNumber: '4100',
    amount: free,
  };

  expect((await call('POST', `/wallets/${eth.id}/withdraw`, body)).body).toMatchObject({ success: true });
  expect(await wallet('ETH')).toMatchObject({ balance: eth.balance, holdBalance: eth.balance });
  expect(await latest(eth.id)).toMatchObject({
    type: 'withdraw',
    distribution: 'outcome',
    status: 'pending',
    amount: free,
  });
  expect((await call('POST', `/wallets/${eth.id}/withdraw`, { ...body, amount: 0.1 })).body).toEqual({
    message: 'Insufficient balance',
  });
});

it('withdrawals are refused for 24 hours after a password change', async () => {
  const usdt = await wallet('USDT');
  await call('POST', '/account/password', {
    current_password: DEMO.password,
    password: 'new-pass-99',
    password_confirmation: 'new-pass-99',
  });
  const body = {
    method: 'qiwi',
    fullName: 'Demo',
    email: DEMO.email,
    phone: '+7 999 123 45 67',
    address: 'Moscow',
    walletNumber: '1',
    amount: 100,
  };
  expect((await call('POST', `/wallets/${usdt.id}/withdraw`, body)).body).toEqual({
    message: expect.stringMatching(/24 hours/),
  });
  expect(
    (await sandbox.request('POST', '/login', { body: { ...DEMO, password: 'new-pass-99' } })).status,
  ).toBe(200);
  expect((await sandbox.request('POST', '/login', { body: DEMO })).status).toBe(401);
});

import type { Deposit, Wallet } from '../../api/types';
import { amountForSlider, availableFor, maxAmountText, planTransfer, sliderFor } from './transferFigures';

const deposit = (id: number, amount: number, status: string, code = 'USDT') =>
  ({ id, amount, status, coin: { code, name: code } }) as Deposit;
const wallet = (type: string, balance: number, code = 'USDT') =>
  ({ id: `${code}-${type}`, type, balance, coin: { code, name: code } }) as Wallet;
const WALLETS = [wallet('spot', 250), wallet('deposit', 40), wallet('futures', 10)];

// Deposit to spot takes from one deposit, so only that deposit's amount is accepted, not the sum.
it.each([
  [
    'two active deposits and a newly one, to spot: the first',
    [deposit(1, 1000, 'active'), deposit(2, 500, 'active'), deposit(3, 200, 'newly')],
    'deposit',
    'spot',
    1000,
  ],
  [
    'a newly deposit before an active one, to spot: the active one',
    [deposit(3, 200, 'newly'), deposit(2, 500, 'active')],
    'deposit',
    'spot',
    500,
  ],
  ['deposits, to futures: the deposit wallet', [deposit(1, 1000, 'active')], 'deposit', 'futures', 40],
  ['only newly deposits: the deposit wallet', [deposit(3, 200, 'newly')], 'deposit', 'spot', 40],
  ['deposits of another coin', [deposit(4, 9, 'active', 'BTC')], 'deposit', 'spot', 40],
  ['spot', [deposit(1, 1000, 'active')], 'spot', 'deposit', 250],
  ['futures', [], 'futures', 'spot', 10],
] as const)('available from %s', (_, deposits, from, to, expected) => {
  expect(availableFor(WALLETS, deposits, 'USDT', from, to)).toBe(expected);
});

it.each([
  ['spot, an open order holding part', 'spot', { holdBalance: 60 }, 190],
  ['spot, with the server free figure', 'spot', { holdBalance: 60, availableBalance: 150 }, 150],
  ['futures, margin held by an order', 'futures', { holdBalance: 4 }, 6],
  ['the deposit wallet, everything held', 'deposit', { holdBalance: 40 }, 0],
] as const)('available from %s leaves out what is held', (_, from, held, expected) => {
  const wallets = WALLETS.map((w) => (w.type === from ? { ...w, ...held } : w));
  expect(availableFor(wallets, [], 'USDT', from, from === 'spot' ? 'futures' : 'spot')).toBe(expected);
});

it('without a token or a matching wallet nothing is available', () => {
  expect(availableFor(WALLETS, [], '', 'spot', 'futures')).toBe(0);
  expect(availableFor([wallet('spot', 5)], [deposit(3, 200, 'newly')], 'USDT', 'deposit', 'spot')).toBe(0);
});

it('slider and amount: 0.054321 × 0.5 = 0.0271605, 0.1 of it puts the slider at 1', () => {
  expect(amountForSlider(0.5, 0.054321)).toBe('0.0271605');
  expect(amountForSlider(0, 0.054321)).toBe('');
  expect(amountForSlider(0.5, 0)).toBeNull();
  expect(sliderFor('0.1', 0.054321)).toBe(1);
  expect(sliderFor('.', 2)).toBe(0);
  expect(maxAmountText(2)).toBe('2');
  expect(maxAmountText(0)).toBe('');
});

const plan = (over: object) =>
  planTransfer({ from: 'spot', to: 'futures', amountText: '100', token: 'USDT', deposits: [], ...over });

it.each([
  [
    'spot to futures: the amount as a number',
    {},
    { move: { kind: 'transfer', from: 'spot', to: 'futures', amount: 100, token: 'USDT' } },
  ],
  [
    'spot to deposit: the text as typed',
    { to: 'deposit', amountText: '0.50', deposits: [deposit(3, 1, 'newly'), deposit(7, 1, 'active')] },
    { move: { kind: 'increase', depositId: 7, amountText: '0.50' } },
  ],
  [
    'deposit to spot',
    { from: 'deposit', to: 'spot', deposits: [deposit(7, 1, 'active')] },
    { move: { kind: 'decrease', depositId: 7, amountText: '100' } },
  ],
  [
    'spot to deposit with only newly deposits',
    { to: 'deposit', deposits: [deposit(3, 1, 'newly')] },
    { refusal: 'transfer.noDeposit' },
  ],
  ['no amount', { amountText: '.' }, { refusal: 'transfer.enterAmount' }],
  ['the same account twice', { to: 'spot' }, { refusal: 'transfer.selectAccounts' }],
])('%s', (_, over, expected) => {
  expect(plan(over)).toStrictEqual(expected);
});

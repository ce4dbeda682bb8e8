import type { Wallet } from '../../api/types';
import { balanceCards, chooserWallets, greeting, storedHidden, topSpotWallets } from './homeFigures';

const wallet = (id: number, usdValue: number | undefined, type = 'spot') =>
  ({ id, type, usdValue, coin: { code: `C${id}`, name: '' }, balance: 1 }) as unknown as Wallet;

it.each([
  ['true', true],
  ['false', false],
  [null, false],
  ['', false],
  ['TRUE', false],
  ['true ', false],
  ['1', false],
])('a stored %j hides the balances: %s', (text, hidden) => {
  expect(storedHidden(text)).toBe(hidden);
});

const SUMMARY = {
  totalBalance: 18682.1,
  totalBalanceBtc: 0.054321,
  spotBalance: 1234.5678,
  spotBalanceBtc: 0.1,
  depositBalance: 0,
  depositBalanceBtc: 0,
};

it.each([
  [
    'shown',
    SUMMARY,
    false,
    {
      total: { btc: '0.05432100 BTC', usd: '≈ $18,682.10' },
      spot: { btc: '0.10000000 BTC', usd: '≈ $1,234.568' },
      deposit: { btc: '0.00000000 BTC', usd: '≈ $0.00' },
    },
  ],
  [
    'before any summary',
    null,
    false,
    {
      total: { btc: '0.00000000 BTC', usd: '≈ $0.00' },
      spot: { btc: '0.00000000 BTC', usd: '≈ $0.00' },
      deposit: { btc: '0.00000000 BTC', usd: '≈ $0.00' },
    },
  ],
  [
    'masked',
    SUMMARY,
    true,
    {
      total: { btc: '•••••••• BTC', usd: '≈ ••••••••' },
      spot: { btc: '•••••••• BTC', usd: '≈ ••••••••' },
      deposit: { btc: '•••••••• BTC', usd: '≈ ••••••••' },
    },
  ],
])('the cards %s', (_label, summary, hidden, expected) => {
  expect(balanceCards(summary, hidden)).toStrictEqual(expected);
});

it.each([
  [
    'seven wallets with ties',
    [10, 50, 50, 0, 30, 20, 40].map((usd, i) => wallet(i + 1, usd)),
    [2, 3, 7, 5, 6],
  ],
  [
    'other account types and a missing value',
    [wallet(1, 5, 'deposit'), wallet(2, undefined), wallet(3, 900, 'futures'), wallet(4, 1)],
    [4, 2],
  ],
  ['no spot wallets', [wallet(1, 5, 'deposit')], []],
])('the top rows of %s', (_label, wallets, ids) => {
  expect(topSpotWallets(wallets).map((w) => w.id)).toStrictEqual(ids);
});

it('the chooser lists every spot wallet in list order, unsorted and uncut', () => {
  const wallets = [10, 50, 0, 30, 20, 40, 70].map((usd, i) => wallet(i + 1, usd));
  wallets.splice(2, 0, wallet(99, 1000, 'futures'));
  expect(chooserWallets(wallets).map((w) => w.id)).toStrictEqual([1, 2, 3, 4, 5, 6, 7]);
});

it.each([
  ['Dev', 'Welcome, Dev!'],
  [undefined, 'Welcome, !'],
])('greets %j as %s', (name, text) => {
  expect(greeting('Welcome', name)).toBe(text);
});

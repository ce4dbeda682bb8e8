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
  futuresBalance: 250,
  futuresBalanceBtc: 0.0025,
};
const ZERO = { btc: '0.00000000 BTC', usd: '≈ $0.00' };
const MASKED = { btc: '•••••••• BTC', usd: '≈ ••••••••' };
const EN = { hidden: false, language: 'en' };

// Intl writes Russian figures with no-break spaces; the table shows them as plain blanks.
const plain = (cards: object) => JSON.parse(JSON.stringify(cards).replace(/[\u00a0\u202f]/g, ' '));

it.each([
  [
    'shown',
    SUMMARY,
    undefined,
    EN,
    {
      total: { btc: '0.05432100 BTC', usd: '≈ $18,682.10' },
      spot: { btc: '0.10000000 BTC', usd: '≈ $1,234.568' },
      deposit: ZERO,
      futures: { btc: '0.00250000 BTC', usd: '≈ $250.00' },
    },
  ],
  ['before any summary', null, undefined, EN, { total: ZERO, spot: ZERO, deposit: ZERO, futures: ZERO }],
  [
    'masked',
    SUMMARY,
    'RUB',
    { hidden: true, language: 'en' },
    { total: MASKED, spot: MASKED, deposit: MASKED, futures: MASKED },
  ],
  [
    'in roubles: the accounts in the own currency, the total in dollars',
    { ...SUMMARY, spotBalance: 5283244.63 },
    'RUB',
    EN,
    {
      total: { btc: '0.05432100 BTC', usd: '≈ $18,682.10' },
      spot: { btc: '0.10000000 BTC', usd: '≈ ₽5,283,244.63' },
      deposit: { btc: '0.00000000 BTC', usd: '≈ ₽0.00' },
      futures: { btc: '0.00250000 BTC', usd: '≈ ₽250.00' },
    },
  ],
  [
    'in Russian, the currency the summary names over the profile one',
    { ...SUMMARY, currency: 'EUR' },
    'RUB',
    { hidden: false, language: 'ru' },
    {
      total: { btc: '0.05432100 BTC', usd: '≈ 18 682,10 $' },
      spot: { btc: '0.10000000 BTC', usd: '≈ 1 234,568 €' },
      deposit: { btc: '0.00000000 BTC', usd: '≈ 0,00 €' },
      futures: { btc: '0.00250000 BTC', usd: '≈ 250,00 €' },
    },
  ],
  [
    'a currency without a sign of its own',
    SUMMARY,
    'XYZ',
    EN,
    {
      total: { btc: '0.05432100 BTC', usd: '≈ $18,682.10' },
      spot: { btc: '0.10000000 BTC', usd: '≈ 1,234.568 XYZ' },
      deposit: { btc: '0.00000000 BTC', usd: '≈ 0.00 XYZ' },
      futures: { btc: '0.00250000 BTC', usd: '≈ 250.00 XYZ' },
    },
  ],
])('the cards %s', (_label, summary, userCurrency, settings, expected) => {
  expect(plain(balanceCards(summary, userCurrency, settings))).toStrictEqual(expected);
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

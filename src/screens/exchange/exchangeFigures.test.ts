import type { Wallet } from '../../api/types';
import {
  amountForFraction,
  countdownAfterTick,
  exchangeBlocker,
  fractionForAmount,
  hasQuote,
  isAmountValid,
  maxAmountText,
  pairAfterListChange,
} from './exchangeFigures';

const wallet = (id: number, code: string, balance: number) =>
  ({ id, balance, coin: { code, name: code } }) as Wallet;
const USDT = wallet(1, 'USDT', 100);
const BTC = wallet(2, 'BTC', 0.5);

it('preselects USDT into BTC once, then keeps the chosen records current', () => {
  const pair = pairAfterListChange([BTC, USDT], { source: null, target: null });
  expect(pair).toStrictEqual({ source: USDT, target: BTC });
  const richer = wallet(1, 'USDT', 900);
  expect(pairAfterListChange([richer, BTC], { source: BTC, target: USDT })).toStrictEqual({
    source: BTC,
    target: richer,
  });
});

it('without USDT and BTC wallets nothing is preselected', () => {
  expect(pairAfterListChange([wallet(3, 'ETH', 1)], { source: null, target: null })).toStrictEqual({
    source: null,
    target: null,
  });
});

it.each([
  [0.5, '0.25'],
  [1, '0.5'],
  [0, ''],
])('slider at %p of a 0.5 balance writes %p', (fraction, text) => {
  expect(amountForFraction(fraction, BTC)).toBe(text);
});

it('slider from typing, MAX, and the amount rule', () => {
  expect(fractionForAmount('0.1', BTC)).toBeCloseTo(0.2);
  expect(fractionForAmount('9', BTC)).toBe(1);
  expect(fractionForAmount('x', BTC)).toBe(0);
  expect(amountForFraction(0.5, wallet(4, 'ETH', 0))).toBeNull();
  expect(maxAmountText(wallet(5, 'ETH', 1e-7))).toBe('0.0000001');
  const pair = { source: BTC, target: USDT };
  expect(isAmountValid(pair, '0.5')).toBe(true);
  expect(isAmountValid(pair, '0.50000001')).toBe(false);
  expect(isAmountValid(pair, '0')).toBe(false);
  expect(isAmountValid({ source: BTC, target: null }, '0.1')).toBe(false);
  expect(hasQuote({ price: '0', convertedAmount: 1 })).toBe(false);
  expect(hasQuote({ price: '26000.5', convertedAmount: 1 })).toBe(true);
});

it('the window counts 5, 4, 3, 2, 1 and then closes', () => {
  const seen: number[] = [];
  let state = { seconds: 5, open: true };
  while (state.open) {
    seen.push(state.seconds);
    state = countdownAfterTick(state.seconds);
  }
  expect(seen).toStrictEqual([5, 4, 3, 2, 1]);
  expect(state.seconds).toBe(0);
});

const PAIR = { source: USDT, target: BTC };
const SHOWN = { pair: PAIR, amountText: '50', quoted: true, fresh: false, expired: false, loading: false };

it.each([
  ['a quote never refreshed', {}, 'exchange.refreshToLock'],
  ['a window that has closed', { expired: true }, 'exchange.quoteExpired'],
  ['an open window', { fresh: true }, null],
  ['a quote on its way', { loading: true, expired: true }, null],
  ['no quote', { quoted: false, expired: true }, null],
  ['an amount above the balance', { amountText: '100.5', fresh: true }, 'exchange.insufficientBalance'],
  ['the whole balance', { amountText: '100', fresh: true }, null],
  ['no target chosen', { pair: { source: USDT, target: null }, amountText: '500', quoted: false }, null],
] as const)('the exchange button says why with %s: %p', (_, over, expected) => {
  expect(exchangeBlocker({ ...SHOWN, ...over })).toBe(expected);
});

// 100 USDT of which 40 are held by an open order: only 60 may be exchanged.
const HELD_USDT = { ...USDT, holdBalance: 40 } as Wallet;

it.each([
  ['MAX', () => maxAmountText(HELD_USDT), '60'],
  ['the slider at half', () => amountForFraction(0.5, HELD_USDT), '30'],
  ['30 typed', () => fractionForAmount('30', HELD_USDT), 0.5],
  ['all that is free', () => isAmountValid({ source: HELD_USDT, target: BTC }, '60'), true],
  ['more than is free', () => isAmountValid({ source: HELD_USDT, target: BTC }, '60.01'), false],
  [
    'the reason beside the button',
    () => exchangeBlocker({ ...SHOWN, pair: { source: HELD_USDT, target: BTC }, amountText: '61' }),
    'exchange.insufficientBalance',
  ],
] as const)('held funds stay out of the exchange: %s', (_, figure, expected) => {
  expect(figure()).toBe(expected);
});

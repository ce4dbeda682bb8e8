import { toFixedHalfAway } from '../../../lib/numbers';
import type { SpotToken } from '../../../store/spot';
import {
  amountForFraction,
  buildSpotOrderRequest,
  fractionForAmount,
  spotOrderFigures,
  type SpotOrderInputs,
} from './spotOrderFigures';

const token = (code3: string, userBalance: number, holdBalance = 0): SpotToken => ({
  code3,
  userBalance,
  holdBalance,
});

// 100 USDT and 2 BTC available once the holds are taken off.
const TOKENS = [token('USDT', 150, 50), token('BTC', 3, 1)];

const inputs = (over: Partial<SpotOrderInputs> = {}): SpotOrderInputs => ({
  side: 'BUY',
  type: 'limit',
  priceText: '',
  amountText: '',
  stopPriceText: '',
  marketPrice: 0,
  baseAsset: 'BTC',
  quoteAsset: 'USDT',
  tokens: TOKENS,
  ...over,
});

describe('spotOrderFigures', () => {
  it.each<[string, Partial<SpotOrderInputs>, Record<string, unknown>]>([
    [
      'a buy with no token record for the quote asset: nothing available, Max Buy 0',
      { tokens: [token('BTC', 5)], marketPrice: 50 },
      { available: 0, availableAsset: 'USDT', maximum: 0 },
    ],
    [
      'a sell with no token record for the base asset',
      { side: 'SELL', tokens: [token('USDT', 100)], priceText: '10' },
      { available: 0, availableAsset: 'BTC', maximum: 0 },
    ],
    [
      'a limit buy without a price: the market price is the reference, Max Buy 2',
      { marketPrice: 50 },
      { available: 100, referencePrice: 50, maximum: 2, total: 0 },
    ],
    [
      'a limit buy whose price text is not a number counts it as 0',
      { priceText: 'abc', marketPrice: 25, amountText: '1' },
      { price: 0, referencePrice: 25, total: 0, maximum: 4 },
    ],
    [
      'a limit sell of 2 at 10: total 20, Max Sell 20, fee 0.1 in the quote asset',
      { side: 'SELL', priceText: '10', amountText: '2', marketPrice: 12 },
      { available: 2, availableAsset: 'BTC', total: 20, maximum: 20, fee: 0.1, feeAsset: 'USDT' },
    ],
    [
      'a market buy of 500 at 25000: no total, base quantity 0.02, fee in the base asset',
      { type: 'market', amountText: '500', priceText: '99', marketPrice: 25000 },
      { showsPrice: false, isMarketBuy: true, total: 0, baseQuantity: 0.02, fee: 0.0001, feeAsset: 'BTC' },
    ],
    [
      'a market buy before any price has arrived: the amount itself is the base quantity',
      { type: 'market', amountText: '500' },
      { maximum: 0, baseQuantity: 500, fee: 2.5 },
    ],
    [
      'total, Max Sell and fee are exact products: 3 at 0.145 is 0.435, not 0.43499999999999994',
      { side: 'SELL', priceText: '0.145', amountText: '3', tokens: [token('BTC', 3)] },
      { total: 0.435, maximum: 0.435, fee: 0.002175 },
    ],
    [
      'a stop-limit buy shows its price and counts the total',
      { type: 'stop_limit', priceText: '20', amountText: '3' },
      { showsPrice: true, isStopLimit: true, total: 60, baseQuantity: 3, fee: 0.015 },
    ],
  ])('%s', (_label, over, expected) => {
    expect(spotOrderFigures(inputs(over))).toMatchObject(expected);
  });

  it('shows Max Buy 0.00000000 with no token record', () => {
    const { maximum, available } = spotOrderFigures(inputs({ tokens: [], marketPrice: 50 }));
    expect([toFixedHalfAway(available, 8), toFixedHalfAway(maximum, 8)]).toEqual([
      '0.00000000',
      '0.00000000',
    ]);
  });
});

describe('amountForFraction (the slider moved)', () => {
  it.each<[string, Partial<SpotOrderInputs>, number, string | null]>([
    [
      'a market buy of half of 1000 quote',
      { type: 'market', tokens: [token('USDT', 1000)] },
      0.5,
      '500.00000000',
    ],
    ['a limit buy at 1 with price 0 and market price 50', { marketPrice: 50 }, 1, '2.00000000'],
    ['a limit buy with a price of its own', { priceText: '40', marketPrice: 50 }, 0.5, '1.25000000'],
    ['a limit buy with no price at all takes the quote share', {}, 0.5, '50.00000000'],
    ['a limit buy at 0 empties the amount', { priceText: '40' }, 0, ''],
    ['a sell of a quarter of 2 base', { side: 'SELL', priceText: '40' }, 0.25, '0.50000000'],
    ['a sell at 0', { side: 'SELL' }, 0, '0.00000000'],
    ['nothing available leaves the amount', { tokens: [token('USDT', 5, 5)] }, 0.5, null],
    ['no token record leaves the amount', { tokens: [] }, 1, null],
  ])('%s', (_label, over, fraction, expected) => {
    const form = inputs(over);
    expect(amountForFraction(fraction, spotOrderFigures(form), form.side)).toBe(expected);
  });
});

describe('fractionForAmount (the amount typed)', () => {
  it.each<[string, Partial<SpotOrderInputs>, number]>([
    ['a market buy of 25 out of 100 quote', { type: 'market', amountText: '25' }, 0.25],
    ['a limit buy worth 50 of 100 at its price', { priceText: '10', amountText: '5' }, 0.5],
    ['an amount worth more than available stops at 1', { priceText: '10', amountText: '500' }, 1],
    ['a limit buy without a price, at the market price', { marketPrice: 50, amountText: '1' }, 0.5],
    ['a sell of 1 out of 2 base', { side: 'SELL', priceText: '10', amountText: '1' }, 0.5],
    ['a text that is not a number', { amountText: 'abc', priceText: '10' }, 0],
    ['nothing available', { tokens: [], amountText: '5' }, 0],
    ['a negative amount', { type: 'market', amountText: '-5' }, 0],
  ])('%s', (_label, over, expected) => {
    const form = inputs(over);
    expect(fractionForAmount(form.amountText, spotOrderFigures(form), form.side)).toBeCloseTo(expected, 10);
  });
});

describe('buildSpotOrderRequest', () => {
  const pair = { baseAsset: 'BTC', quoteAsset: 'USDT' };
  it.each<[string, Partial<SpotOrderInputs>, Record<string, unknown>]>([
    [
      'a market buy sends the quote to spend as size and no quantity',
      { type: 'market', amountText: '500.00000000', priceText: '10' },
      { type: 'MARKET', ...pair, side: 'BUY', size: 500 },
    ],
    [
      'a market sell sends the quantity only',
      { type: 'market', side: 'SELL', amountText: '0.5' },
      { type: 'MARKET', ...pair, side: 'SELL', quantity: 0.5 },
    ],
    [
      'a limit sell of 2 at 10 sends size 20',
      { side: 'SELL', priceText: '10', amountText: '2' },
      { type: 'LIMIT', ...pair, side: 'SELL', quotePrice: 10, quantity: 2, size: 20 },
    ],
    [
      'a limit buy without a price sends quotePrice 0 and no size',
      { amountText: '2', marketPrice: 50 },
      { type: 'LIMIT', ...pair, side: 'BUY', quotePrice: 0, quantity: 2 },
    ],
    [
      'a stop-limit with an empty stop price sends null',
      { type: 'stop_limit', priceText: '10', amountText: '1' },
      { type: 'STOP_LIMIT', ...pair, side: 'BUY', quotePrice: 10, stopPrice: null, quantity: 1, size: 10 },
    ],
    [
      'a stop-limit with a stop price sends it as a number',
      { type: 'stop_limit', side: 'SELL', priceText: '9', stopPriceText: '9.5', amountText: '1' },
      { type: 'STOP_LIMIT', ...pair, side: 'SELL', quotePrice: 9, stopPrice: 9.5, quantity: 1, size: 9 },
    ],
    [
      'the size is the exact decimal product',
      { priceText: '0.1', amountText: '3' },
      { type: 'LIMIT', ...pair, side: 'BUY', quotePrice: 0.1, quantity: 3, size: 0.3 },
    ],
  ])('%s', (_label, over, expected) => {
    expect(buildSpotOrderRequest(inputs(over))).toStrictEqual(expected);
  });
});

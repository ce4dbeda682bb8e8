import {
  buildFuturesOrderRequest,
  futuresOrderFigures,
  type FuturesOrderInputs,
  protectiveOrders,
  quantityForFraction,
} from './futuresOrderFigures';
import { toFixedHalfAway } from '../../../lib/numbers';

const inputs = (fields: Partial<FuturesOrderInputs>): FuturesOrderInputs => ({
  type: 'MARKET',
  priceText: '',
  quantityText: '',
  leverage: 10,
  marketPrice: 1000,
  ...fields,
});

describe('figures', () => {
  it.each([
    ['quantity 0.5 at 1000, leverage 10', { quantityText: '0.5' }, ['500.00', '50.00', '0.2000']],
    [
      'a limit without a price uses the market price',
      { type: 'LIMIT' as const, quantityText: '1' },
      ['1000.00', '100.00', '0.4000'],
    ],
    [
      'a book price drives the figures under Market',
      { priceText: '900', quantityText: '1' },
      ['900.00', '90.00', '0.3600'],
    ],
    ['no ticker yet and no price', { marketPrice: 0, quantityText: '1' }, ['0.00', '0.00', '0.0000']],
    ['letters after a number count the number', { quantityText: '0.5abc' }, ['500.00', '50.00', '0.2000']],
    ['letters alone count as 0', { quantityText: 'abc' }, ['0.00', '0.00', '0.0000']],
    [
      'leverage 0 leaves the margin at the total',
      { quantityText: '1', leverage: 0 },
      ['1000.00', '1000.00', '0.4000'],
    ],
  ])('%s', (_label, fields, [total, margin, fee]) => {
    const f = futuresOrderFigures(inputs(fields));
    expect([toFixedHalfAway(f.total, 2), toFixedHalfAway(f.margin, 2), toFixedHalfAway(f.fee, 4)]).toEqual([
      total,
      margin,
      fee,
    ]);
  });
});

describe('quantity from the slider', () => {
  it.each([
    ['10 × 20 ÷ 1000 × 0.5', 10, 20, 1000, 1000, 0.5, '0.10000000'],
    ['the market price when no price is typed', 10, 20, 0, 500, 1, '0.40000000'],
    ['no price at all leaves it unchanged', 10, 20, 0, 0, 0.5, null],
    ['no balance leaves it unchanged', 0, 20, 1000, 1000, 0.5, null],
  ])('%s', (_label, available, leverage, effectivePrice, market, fraction, expected) => {
    expect(quantityForFraction(available, leverage, { effectivePrice }, market, fraction)).toBe(expected);
  });

  it.each([
    ['BTC: down to 0.00001', 1000, 10, 96542.79, 0.25, '0.00001', '0.02589'],
    ['DOGE: whole coins', 100, 5, 0.32104, 0.5, '1', '778'],
    ['a step of 10', 100, 5, 0.32104, 0.5, '10', '770'],
    ['a share worth less than one step', 1, 1, 96542.79, 0.5, '0.001', '0.000'],
  ])('%s', (_label, available, leverage, market, fraction, step, expected) => {
    expect(quantityForFraction(available, leverage, { effectivePrice: 0 }, market, fraction, step)).toBe(
      expected,
    );
  });
});

describe('request bodies', () => {
  it.each([
    [
      'a market order carries no price, even with a book price',
      { priceText: '900', quantityText: '0.5' },
      '{"symbol":"BTCUSDT","side":"BUY","type":"MARKET","quantity":0.5}',
    ],
    [
      'a limit with an empty price sends price 0',
      { type: 'LIMIT' as const, quantityText: '2' },
      '{"symbol":"BTCUSDT","side":"BUY","type":"LIMIT","quantity":2,"price":0}',
    ],
    [
      'a limit with its price',
      { type: 'LIMIT' as const, priceText: '950.5', quantityText: '0.01' },
      '{"symbol":"BTCUSDT","side":"BUY","type":"LIMIT","quantity":0.01,"price":950.5}',
    ],
  ])('%s', (_label, fields, body) => {
    expect(JSON.stringify(buildFuturesOrderRequest('BTCUSDT', 'BUY', inputs(fields)))).toBe(body);
  });

  it.each([
    [
      'both, for a long',
      'BUY' as const,
      '1100',
      '900',
      [
        ['SELL', 'TAKE_PROFIT', 1100],
        ['SELL', 'STOP_LOSS', 900],
      ],
    ],
    ['a stop-loss only, for a short', 'SELL' as const, '', '1100', [['BUY', 'STOP_LOSS', 1100]]],
    ['an unreadable trigger is sent as null', 'BUY' as const, '.', '', [['SELL', 'TAKE_PROFIT', null]]],
  ])('protective orders: %s', (_label, side, tp, sl, expected) => {
    const orders = protectiveOrders('BTCUSDT', side, 0.5, tp, sl);
    expect(orders.map((o) => [o.side, o.type, o.triggerPrice])).toEqual(expected);
    expect(orders.every((o) => o.quantity === 0.5 && o.symbol === 'BTCUSDT')).toBe(true);
  });
});

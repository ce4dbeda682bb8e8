import {
  closeOutcome,
  closePriceText,
  closeQuantityText,
  closeRequestOf,
  percentForQuantity,
  percentOf,
  reverseFigures,
  reverseOutcome,
  reversedSettings,
  reverseRequestOf,
} from './positionSheetFigures';
import { toFixedHalfAway } from '../../../lib/numbers';
import { longPosition } from './testing/positionFixture';

const position = longPosition;

describe('close sheet', () => {
  it.each([
    [closePriceText(100.456), '100.46'],
    [closePriceText(0), ''],
    [closeQuantityText(0.05, percentOf(0.5)), '0.025'],
    [closeQuantityText(0.05, 100), '0.05'],
    [closeQuantityText(0.00003, 50, '0.00001'), '0.00001'],
    [closeQuantityText(117.967, 50, '0.001'), '58.983'],
    [closeQuantityText(1001, 50, '1'), '500'],
    [closePriceText(0.321045, '0.00001'), '0.32105'],
    [closePriceText(96542.785, '0.01'), '96542.79'],
    [String(percentOf(0.29)), '29'],
    [String(percentOf(0.575)), '58'],
    [String(percentForQuantity('0.1', 0.05)), '100'],
    [String(percentForQuantity('0.0125', 0.05)), '25'],
    [String(percentForQuantity('abc', 0.05)), '0'],
    [String(percentForQuantity('0.01', 0)), 'null'],
  ])('%s → %s', (actual, expected) => expect(actual).toBe(expected));

  it.each([
    ['a market close', 'MARKET', '0.02', '', { id: 7, quantity: 0.02, type: 'MARKET' }],
    ['a limit close', 'LIMIT', '0.05', '101.5', { id: 7, quantity: 0.05, type: 'LIMIT', price: 101.5 }],
    ['above the position', 'MARKET', '0.1', '', null],
    ['letters', 'MARKET', 'abc', '', null],
    ['zero', 'MARKET', '0', '', null],
    ['a limit with an empty price', 'LIMIT', '0.05', '', null],
    ['a limit at price 0', 'LIMIT', '0.05', '0', null],
  ] as const)('%s', (_label, type, quantity, price, expected) => {
    expect(closeRequestOf(position(), type, quantity, price)).toEqual(expected);
  });

  it('takes a short of negative quantity at its size', () => {
    expect(closeRequestOf(position({ type: 'SHORT', quantity: -0.05 }), 'MARKET', '0.05', '')).toEqual({
      id: 7,
      quantity: 0.05,
      type: 'MARKET',
    });
  });
});

describe('reverse sheet', () => {
  it.each([
    ['100 % of a long of 0.05', position(), 100, 100, '0.05', 'SELL', 0.1, '0.00'],
    ['50 % of a long of 0.05', position(), 50, 100, '0.025', 'SELL', 0.05, '0.00'],
    [
      'a short of 1 at mark 30000',
      position({ type: 'SHORT', quantity: -1 }),
      100,
      30000,
      '1',
      'BUY',
      2,
      '24.00',
    ],
    ['no mark price yet', position({ quantity: 2 }), 100, 0, '2', 'SELL', 4, '0.00'],
  ])('%s', (_label, p, percent, mark, text, side, quantity, commission) => {
    const figures = reverseFigures(p, percent, mark);
    expect(figures.quantityText).toBe(text);
    expect(toFixedHalfAway(figures.commission, 2)).toBe(commission);
    expect(reverseRequestOf(p, figures.chosenQuantity)).toEqual({
      symbol: 'BTCUSDT',
      side,
      type: 'MARKET',
      quantity,
    });
  });

  it('estimates 2 × 0.05 × 100 × 0.0004 for a full reverse of 0.05 at 100', () => {
    expect(reverseFigures(position(), 100, 100).commission).toBeCloseTo(0.004, 12);
    // A share in whole steps, so the doubled order is on the grid too.
    expect(reverseFigures(position({ quantity: 0.00007 }), 50, 100, '0.00001').quantityText).toBe('0.00003');
  });

  it('chooses nothing without a position or at 0 %', () => {
    expect(reverseFigures(null, 100, 100).chosenQuantity).toBe(0);
    expect(reverseFigures(position(), 0, 100).chosenQuantity).toBe(0);
  });
});

describe('outcomes', () => {
  const market = (quantity: number) => ({ id: 7, quantity, type: 'MARKET' as const });
  it.each([
    ['a resting order', { order: { status: 'new' } }, market(0.05), 'futures.toastCloseOrderPlaced', null],
    [
      'the position gone',
      { order: { status: 'FILLED' }, position: null, realizedPnl: '1.5' },
      market(0.05),
      'futures.toastClosed',
      1.5,
    ],
    [
      'the position left',
      { order: { status: 'FILLED' }, position: {} },
      market(0.05),
      'futures.toastPartlyClosed',
      null,
    ],
    // From a server that says neither: all of it sold closes, a part does not; the result from the fill.
    ['all sold, unsaid', { order: { executionPrice: 110 } }, market(0.05), 'futures.toastClosed', 0.5],
    [
      'a part sold, unsaid',
      { order: { executionPrice: 90 } },
      market(0.02),
      'futures.toastPartlyClosed',
      -0.2,
    ],
    [
      'a bare answer to a limit',
      null,
      { ...market(0.05), type: 'LIMIT' as const, price: 120 },
      'futures.toastCloseOrderPlaced',
      null,
    ],
  ])('a close with %s', (_label, answer, request, key, pnl) => {
    const outcome = closeOutcome(answer, request, position());
    expect(outcome.key).toBe(key);
    if (pnl === null) expect(outcome.realisedPnl).toBeNull();
    else expect(outcome.realisedPnl).toBeCloseTo(pnl, 9);
  });

  it.each([
    ['turned', [position({ id: 8, type: 'SHORT', quantity: -0.05 })], 'futures.toastReversed'],
    ['gone', [position({ symbol: 'ETHUSDT' })], 'futures.toastClosed'],
    ['smaller', [position({ quantity: 0.01 })], 'futures.toastReduced'],
    ['not known', null, 'trading.orderCreated'],
  ])('a reverse that left the position %s', (_label, after, key) => {
    expect(reverseOutcome(position(), after)).toBe(key);
  });

  it("gives the new position the account's settings, else the closed one's", () => {
    const isolated = position({ leverage: 5, marginType: 'ISOLATED' });
    expect(reversedSettings(isolated, { leverage: 20, marginType: 'CROSS' })).toEqual({
      leverage: 20,
      marginType: 'CROSS',
    });
    expect(reversedSettings(isolated, null)).toEqual({ leverage: 5, marginType: 'ISOLATED' });
  });
});

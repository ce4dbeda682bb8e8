/*
 * Checks the margin rules behind the futures form and the two readers that turn store records into
 * their inputs. The figures come from the real `futuresOrderFigures`, so the expected sums cover
 * both modules together.
 */
import type { HeldPosition } from '../../../lib/liquidation';
import { futuresOrderChecks, heldPositionOf, maintenanceRateOf } from './futuresOrderChecks';
import { futuresOrderFigures } from './futuresOrderFigures';

/**
 * Its margin matches its size: 2 × 100 ÷ 10 = 20.
 */
const LONG: HeldPosition = {
  type: 'LONG',
  quantity: 2,
  entryPrice: 100,
  margin: 20,
  leverage: 10,
  marginType: 'CROSS',
};

/**
 * Price 100 and leverage 10 are fixed, so each unit is worth 100 and costs 10 of margin and 0.04
 * of fee.
 */
const checks = (side: 'BUY' | 'SELL', quantity: string, available: number, position: HeldPosition | null) =>
  futuresOrderChecks({
    side,
    type: 'MARKET',
    figures: futuresOrderFigures({
      type: 'MARKET',
      priceText: '',
      quantityText: quantity,
      leverage: 10,
      marketPrice: 100,
    }),
    available,
    leverage: 10,
    marginType: 'CROSS',
    maintenanceMarginRate: 0.005,
    position,
    book: { asks: [], bids: [] },
    marketPrice: 100,
  });

describe('futuresOrderChecks', () => {
  it.each([
    // margin 10 + fee 0.04 of a new long of 1
    ['a new long', 'BUY', '1', null, 10.04],
    // closing 1 of the long of 2 frees margin: only its fee is needed
    ['a short closing part of a long', 'SELL', '1', LONG, 0.04],
    // 2 close the long, the third opens a short: margin 10 + fee 0.12
    ['a short turning a long round', 'SELL', '3', LONG, 10.12],
    ['a long adding to a long', 'BUY', '1', LONG, 10.04],
  ] as const)('%s needs %s', (_name, side, quantity, position, required) => {
    expect(checks(side, quantity, 1000, position).required).toBeCloseTo(required, 9);
    // Tests the boundary from both sides: with 10.04 required, 10.03 is refused and exactly 10.04
    // is accepted.
    expect(checks(side, quantity, required - 0.01, position).insufficient).toBe(true);
    expect(checks(side, quantity, required, position).insufficient).toBe(false);
  });
});

describe('what the form reads from the store', () => {
  it('reads a position, falling back to its notional over leverage for a missing margin', () => {
    // The quantity is signed in the store but read as 0.5. Without a margin the fallback gives 0.5
    // × 200 ÷ 5 = 20.
    const base = { id: 1, symbol: 'BTCUSDT', quantity: -0.5, leverage: 5, initialPrice: 200 };
    expect(heldPositionOf({ ...base, type: 'SHORT', marginType: 'ISOLATED', margin: 21 })).toEqual({
      type: 'SHORT',
      quantity: 0.5,
      entryPrice: 200,
      leverage: 5,
      marginType: 'ISOLATED',
      margin: 21,
    });
    expect(heldPositionOf({ ...base, type: 'LONG' })).toMatchObject({ marginType: 'CROSS', margin: 20 });
    // Without an entry price there is nothing to calculate from, so the position is ignored.
    expect(heldPositionOf({ ...base, type: 'LONG', initialPrice: null })).toBeNull();
    expect(heldPositionOf(undefined)).toBeNull();
  });

  // The rate arrives as text. A rate of 1 is turned down like a non-number: a long's liquidation
  // price divides by 1 − rate, which would be zero.
  it.each([
    ['0.004', 0.004],
    [undefined, null],
    ['1', null],
    ['abc', null],
  ])('reads a maintenance rate of %s as %s', (rate, expected) => {
    expect(
      maintenanceRateOf([{ s: 'BTCUSDT', base: 'BTC', quote: 'USDT', maintMarginRate: rate }], 'BTCUSDT'),
    ).toBe(expected);
  });
});

import { estimateLiquidationPrice, liquidationPrice } from './liquidation';
import { LIQUIDATION_CASES } from './liquidationCases';

describe('estimateLiquidationPrice', () => {
  it.each(LIQUIDATION_CASES.map((c) => [c.name, c] as const))('%s', (_name, { inputs, expected }) => {
    const estimate = estimateLiquidationPrice(inputs);
    if (expected === null || expected === 0) expect(estimate).toBe(expected);
    else expect(estimate).toBeCloseTo(expected, 5);
  });

  it.each([
    ['a quantity that is not a number', { quantity: NaN }],
    ['an endless available balance', { available: Infinity }],
    ['leverage 0', { leverage: 0 }],
  ])('gives no estimate for %s', (_name, change) => {
    expect(estimateLiquidationPrice({ ...LIQUIDATION_CASES[3]!.inputs, ...change })).toBeNull();
  });
});

describe('liquidationPrice', () => {
  it('leaves exactly the maintenance margin at the price it gives', () => {
    const position = {
      type: 'LONG' as const,
      quantity: 3,
      entryPrice: 250,
      collateral: 40,
      maintenanceMarginRate: 0.004,
    };
    const price = liquidationPrice(position);
    const equity = position.collateral + (price - position.entryPrice) * position.quantity;
    expect(equity).toBeCloseTo(0.004 * position.quantity * price, 9);
  });

  it.each([1, 1.5])('gives 0 for a maintenance rate of %s, which no price can meet', (rate) => {
    expect(
      liquidationPrice({
        type: 'SHORT',
        quantity: 1,
        entryPrice: 10,
        collateral: 1,
        maintenanceMarginRate: rate,
      }),
    ).toBe(0);
  });
});

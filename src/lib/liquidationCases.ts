import type { LiquidationEstimateInputs } from './liquidation';

// Worked liquidation cases, read by the order form's tests and by the exchange engine's tests, so that
// the price a customer is shown is the price at which the engine liquidates. Every case is an order of
// SOLUSDT (maintenance rate 0.5 %, fee 0.04 %); each expected price is worked out by hand in its note:
// long (entry − collateral ÷ quantity) ÷ (1 − rate), short (entry + collateral ÷ quantity) ÷ (1 + rate).

export interface LiquidationCase {
  name: string;
  inputs: LiquidationEstimateInputs;
  /** null: no estimate; 0: no price reaches it. */
  expected: number | null;
}

export const LIQUIDATION_SYMBOL = 'SOLUSDT';
const RATE = 0.005;
const FEE = 0.0004;

const order = (
  side: 'BUY' | 'SELL',
  quantity: number,
  leverage: number,
  marginType: 'CROSS' | 'ISOLATED',
  available: number,
  position: LiquidationEstimateInputs['position'] = null,
): LiquidationEstimateInputs => ({
  side,
  quantity,
  price: 100,
  leverage,
  marginType,
  available,
  maintenanceMarginRate: RATE,
  feeRate: FEE,
  position,
});

export const LIQUIDATION_CASES: readonly LiquidationCase[] = [
  // collateral 1000 − 0.2 fee = 999.8 > the whole notional 500: a long at 1x cross is never liquidated
  { name: 'long 1x cross', inputs: order('BUY', 5, 1, 'CROSS', 1000), expected: 0 },
  // (100 − 500 ÷ 5) ÷ 0.995 = 0: the margin is the whole notional
  { name: 'long 1x isolated', inputs: order('BUY', 5, 1, 'ISOLATED', 1000), expected: 0 },
  // (100 + 500 ÷ 5) ÷ 1.005
  { name: 'short 1x isolated', inputs: order('SELL', 5, 1, 'ISOLATED', 1000), expected: 199.004975 },
  // (100 − 50 ÷ 5) ÷ 0.995
  { name: 'long 10x isolated', inputs: order('BUY', 5, 10, 'ISOLATED', 1000), expected: 90.452261 },
  // (100 + 999.8 ÷ 5) ÷ 1.005
  { name: 'short 10x cross', inputs: order('SELL', 5, 10, 'CROSS', 1000), expected: 298.467662 },
  // (100 − 50 ÷ 10) ÷ 0.995
  { name: 'long 20x isolated', inputs: order('BUY', 10, 20, 'ISOLATED', 1000), expected: 95.477387 },
  // collateral 100 − 0.4 fee: (100 − 99.6 ÷ 10) ÷ 0.995
  { name: 'long 20x cross', inputs: order('BUY', 10, 20, 'CROSS', 100), expected: 90.492462 },
  // (100 + 50 ÷ 10) ÷ 1.005
  { name: 'short 20x isolated', inputs: order('SELL', 10, 20, 'ISOLATED', 1000), expected: 104.477612 },
  // (100 − 8 ÷ 10) ÷ 0.995
  { name: 'long 125x isolated', inputs: order('BUY', 10, 125, 'ISOLATED', 1000), expected: 99.698492 },
  // collateral 10 − 0.4 fee: (100 + 9.6 ÷ 10) ÷ 1.005
  { name: 'short 125x cross', inputs: order('SELL', 10, 125, 'CROSS', 10), expected: 100.457711 },
  {
    // The isolated 10x long of 5 at 90 keeps its leverage: 10 at 95 on margin 45 + 50, (95 − 9.5) ÷ 0.995
    name: 'long 20x account adding to an isolated 10x long',
    inputs: order('BUY', 5, 20, 'ISOLATED', 1000, {
      type: 'LONG',
      quantity: 5,
      entryPrice: 90,
      margin: 45,
      leverage: 10,
      marginType: 'ISOLATED',
    }),
    expected: 85.929648,
  },
  {
    // Buying 4 of a cross short of 10 at 110 (margin 110): 44 released, 40 gained, 0.16 fee, so the
    // short of 6 has 500 + 44 + 40 − 0.16 + 66 = 649.84 behind it: (110 + 649.84 ÷ 6) ÷ 1.005
    name: 'long 10x cross reducing a cross short',
    inputs: order('BUY', 4, 10, 'CROSS', 500, {
      type: 'SHORT',
      quantity: 10,
      entryPrice: 110,
      margin: 110,
      leverage: 10,
      marginType: 'CROSS',
    }),
    expected: 217.220564,
  },
  {
    // Selling 6 against a cross long of 2 at 100 (margin 10): a short of 4 with 200 + 10 − 0.24 behind
    // it: (100 + 209.76 ÷ 4) ÷ 1.005
    name: 'short 20x cross reversing a cross long',
    inputs: order('SELL', 6, 20, 'CROSS', 200, {
      type: 'LONG',
      quantity: 2,
      entryPrice: 100,
      margin: 10,
      leverage: 20,
      marginType: 'CROSS',
    }),
    expected: 151.681592,
  },
  {
    name: 'short closing a long exactly',
    inputs: order('SELL', 5, 10, 'CROSS', 1000, {
      type: 'LONG',
      quantity: 5,
      entryPrice: 100,
      margin: 50,
      leverage: 10,
      marginType: 'CROSS',
    }),
    expected: null,
  },
  { name: 'no quantity', inputs: order('BUY', 0, 10, 'CROSS', 1000), expected: null },
  { name: 'no price yet', inputs: { ...order('BUY', 5, 10, 'CROSS', 1000), price: 0 }, expected: null },
];

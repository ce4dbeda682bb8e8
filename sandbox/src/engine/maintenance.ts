import type { Decimal } from '../lib/money';
import { dec, fromStored, round8 } from '../lib/money';
import { liquidationPrice as liquidationRule } from '../../../src/lib/liquidation';
import type { PositionRow } from './futuresViews';

// Maintenance margin rates of the perpetual pairs: the share of a position's value that must stay
// behind it. Served with each futures symbol, so the app's estimate uses the same rate as the engine.
const RATES: Record<string, string> = {
  BTCUSDT: '0.004',
  ETHUSDT: '0.004',
  BNBUSDT: '0.005',
  SOLUSDT: '0.005',
  XRPUSDT: '0.006',
  ADAUSDT: '0.006',
  DOGEUSDT: '0.006',
};
const DEFAULT_RATE = '0.005';

export function maintenanceMarginRate(symbol: string): string {
  return RATES[symbol] ?? DEFAULT_RATE;
}

/** Where the position is liquidated, given what backs it; 0 when no price reaches it. */
export function positionLiquidationPrice(p: PositionRow, collateral: Decimal): Decimal {
  const price = liquidationRule({
    type: p.type,
    quantity: Number(p.quantity),
    entryPrice: Number(p.initial_price),
    collateral: Number(collateral.toFixed(8)),
    maintenanceMarginRate: Number(maintenanceMarginRate(p.symbol)),
  });
  return price > 0 ? round8(dec(price)) : fromStored('0');
}

import { limitThroughMarket, type LimitThroughMarket } from '../../../lib/limitGuard';
import { estimateLiquidationPrice, type HeldPosition, type MarginMode } from '../../../lib/liquidation';
import {
  estimateMarketFill,
  marketFillWarning,
  type MarketFill,
  type PriceLevel,
} from '../../../lib/marketFill';
import { readNumber } from '../../../lib/numbers';
import type { MarketSymbol } from '../../../store/spot';
import type { FuturesPosition, FuturesSide } from '../../../store/futures';
import { FEE_RATE, type FuturesFormType, type FuturesOrderFigures } from './futuresOrderFigures';

// What the futures form checks and estimates before an order leaves: where it would be liquidated,
// whether the free balance carries it, what a market order would pay, and a limit far through the market.

export interface FuturesCheckInputs {
  side: FuturesSide;
  type: FuturesFormType;
  figures: FuturesOrderFigures;
  available: number;
  leverage: number;
  marginType: MarginMode;
  /** The pair's maintenance margin rate; null while unknown. */
  maintenanceMarginRate: number | null;
  position: HeldPosition | null;
  book: { asks: readonly PriceLevel[]; bids: readonly PriceLevel[] };
  marketPrice: number;
}

export interface FuturesOrderChecks {
  /** null: no estimate; 0: no price reaches it. */
  liquidation: number | null;
  /** The margin of the exposure the order opens, and its fee. */
  required: number;
  insufficient: boolean;
  marketFill: MarketFill | null;
  fillWarning: 'book' | 'impact' | null;
  farFromMarket: LimitThroughMarket | null;
}

/** The position of the symbol as the estimate reads it; null when there is none to read. */
export function heldPositionOf(p: FuturesPosition | undefined): HeldPosition | null {
  if (!p) return null;
  const quantity = Math.abs(readNumber(p.quantity));
  const entryPrice = readNumber(p.initialPrice ?? p.executionPrice);
  const leverage = readNumber(p.leverage);
  if (!(quantity > 0) || !(entryPrice > 0) || !(leverage > 0)) return null;
  const margin = readNumber(p.margin as number | string | undefined);
  return {
    type: p.type === 'LONG' ? 'LONG' : 'SHORT',
    quantity,
    entryPrice,
    leverage,
    marginType: p.marginType === 'ISOLATED' ? 'ISOLATED' : 'CROSS',
    margin: Number.isFinite(margin) ? margin : (quantity * entryPrice) / leverage,
  };
}

/** The maintenance margin rate a futures symbol is served with; null without one. */
export function maintenanceRateOf(symbols: readonly MarketSymbol[], symbol: string): number | null {
  const rate = readNumber(symbols.find((s) => s.s === symbol)?.maintMarginRate as string | undefined);
  return rate >= 0 && rate < 1 ? rate : null;
}

export function futuresOrderChecks(c: FuturesCheckInputs): FuturesOrderChecks {
  const { figures, position } = c;
  const liquidation =
    c.maintenanceMarginRate === null
      ? null
      : estimateLiquidationPrice({
          side: c.side,
          quantity: figures.quantity,
          price: figures.effectivePrice,
          leverage: c.leverage,
          marginType: c.marginType,
          available: c.available,
          maintenanceMarginRate: c.maintenanceMarginRate,
          feeRate: FEE_RATE,
          position,
        });
  // Only what the order opens needs margin: the part that closes an opposite position frees it.
  const wanted = c.side === 'BUY' ? 'LONG' : 'SHORT';
  const closing = position && position.type !== wanted ? Math.min(position.quantity, figures.quantity) : 0;
  const openingShare = figures.quantity > 0 ? (figures.quantity - closing) / figures.quantity : 0;
  const required = figures.margin * openingShare + figures.fee;
  const insufficient = figures.quantity > 0 && required > c.available;
  const marketFill =
    c.type === 'MARKET'
      ? estimateMarketFill(c.side === 'BUY' ? c.book.asks : c.book.bids, figures.quantity, c.marketPrice)
      : null;
  return {
    // An order the balance cannot carry is never placed: it has no liquidation price to show.
    liquidation: insufficient ? null : liquidation,
    required,
    insufficient,
    marketFill,
    fillWarning: marketFillWarning(marketFill),
    farFromMarket: c.type === 'LIMIT' ? limitThroughMarket(c.side, figures.price, c.marketPrice) : null,
  };
}

/** The estimated liquidation price of the position a reverse leaves: a market order of `quantity` at the mark. */
export function reverseLiquidation(
  position: FuturesPosition,
  quantity: number,
  markPrice: number,
  account: { available: number; leverage: number; marginType: MarginMode },
  maintenanceMarginRate: number | null,
): number | null {
  const held = heldPositionOf(position);
  if (!held || maintenanceMarginRate === null) return null;
  return estimateLiquidationPrice({
    side: held.type === 'LONG' ? 'SELL' : 'BUY',
    quantity,
    price: markPrice,
    leverage: account.leverage,
    marginType: account.marginType,
    available: account.available,
    maintenanceMarginRate,
    feeRate: FEE_RATE,
    position: held,
  });
}

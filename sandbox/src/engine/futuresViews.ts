import type { Decimal } from '../lib/money';
import { fromStored, num, optionalNum, ZERO } from '../lib/money';
import { isoTime } from '../lib/time';

export type FuturesSide = 'BUY' | 'SELL';
export type FuturesType = 'MARKET' | 'LIMIT' | 'TAKE_PROFIT' | 'STOP_LOSS';
export type PositionType = 'LONG' | 'SHORT';
export type MarginType = 'CROSS' | 'ISOLATED';

export interface PositionRow {
  id: number;
  user_id: number;
  symbol: string;
  type: PositionType;
  quantity: string;
  initial_price: string;
  leverage: number;
  margin_type: MarginType;
  margin: string;
  created_at: number;
}

export interface FuturesOrderRow {
  id: number;
  user_id: number;
  symbol: string;
  side: FuturesSide;
  type: FuturesType;
  status: 'NEW' | 'FILLED' | 'CANCELED' | 'EXPIRED';
  reduce_only: number;
  price: string | null;
  trigger_price: string | null;
  quantity: string;
  leverage: number;
  execution_price: string | null;
  hold_margin: string;
  created_at: number;
  updated_at: number;
}

export interface FuturesTradeRow {
  id: number;
  order_id: number | null;
  symbol: string;
  side: string;
  price: string;
  quantity: string;
  commission: string;
  realized_pnl: string;
  created_at: number;
}

export const direction = (type: PositionType) => (type === 'LONG' ? 1 : -1);

export function unrealizedPnl(p: PositionRow, mark: Decimal | undefined): Decimal {
  if (!mark) return ZERO;
  return mark.minus(fromStored(p.initial_price)).times(fromStored(p.quantity)).times(direction(p.type));
}

/** The position as answered; `liquidation` is its liquidation price (0 when no price reaches it). */
export function positionView(p: PositionRow, mark: Decimal | undefined, liquidation: Decimal) {
  const pnl = unrealizedPnl(p, mark);
  const margin = fromStored(p.margin);
  return {
    id: p.id,
    symbol: p.symbol,
    type: p.type,
    quantity: num(fromStored(p.quantity)),
    leverage: p.leverage,
    initialPrice: num(fromStored(p.initial_price)),
    executionPrice: num(fromStored(p.initial_price)),
    markPrice: mark ? num(mark) : null,
    liquidationPrice: num(liquidation),
    marginType: p.margin_type,
    ...(p.margin_type === 'ISOLATED' ? { isolatedMargin: num(margin) } : {}),
    margin: num(margin),
    unrealizedPnl: num(pnl),
    unrealizedPnlPercent: margin.gt(0) ? Number(pnl.div(margin).times(100).toFixed(2)) : 0,
    createdAt: isoTime(p.created_at),
  };
}

export function futuresOrderView(o: FuturesOrderRow) {
  const reference = o.execution_price ?? o.price ?? o.trigger_price;
  return {
    id: o.id,
    symbol: o.symbol,
    side: o.side,
    type: o.type,
    status: o.status,
    price: optionalNum(o.price),
    triggerPrice: optionalNum(o.trigger_price),
    executionPrice: optionalNum(o.execution_price),
    quantity: num(fromStored(o.quantity)),
    leverage: o.leverage,
    size: reference === null ? null : num(fromStored(reference).times(fromStored(o.quantity))),
    reduceOnly: o.reduce_only === 1,
    createdAt: isoTime(o.created_at),
    updatedAt: isoTime(o.updated_at),
  };
}

export function futuresTradeView(t: FuturesTradeRow) {
  const price = fromStored(t.price);
  const quantity = fromStored(t.quantity);
  return {
    id: t.id,
    orderId: t.order_id,
    symbol: t.symbol,
    side: t.side,
    date: isoTime(t.created_at),
    price: num(price),
    quantity: num(quantity),
    commission: num(fromStored(t.commission)),
    realizedPnl: num(fromStored(t.realized_pnl)),
    size: num(price.times(quantity)),
  };
}

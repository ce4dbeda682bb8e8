// Where a futures position is liquidated: the price at which its collateral plus its loss leaves only
// the maintenance margin (maintenance rate × quantity × price). The order form estimates it before an
// order and the exchange's own engine liquidates by it, so both read this one rule.

export type PositionSide = 'LONG' | 'SHORT';
export type OrderSide = 'BUY' | 'SELL';
export type MarginMode = 'CROSS' | 'ISOLATED';

export interface LiquidationPosition {
  type: PositionSide;
  quantity: number;
  entryPrice: number;
  /**
   * What the position may lose before it is liquidated: its own margin when isolated; under cross
   * margin its margin plus the account's free balance.
   */
  collateral: number;
  maintenanceMarginRate: number;
}

/** The liquidation price of a position; 0 when no positive price reaches it (it cannot be liquidated). */
export function liquidationPrice(p: LiquidationPosition): number {
  const m = p.maintenanceMarginRate;
  if (!(p.quantity > 0) || !(p.entryPrice > 0) || !(m >= 0 && m < 1) || !Number.isFinite(p.collateral))
    return 0;
  const room = p.collateral / p.quantity;
  const price = p.type === 'LONG' ? (p.entryPrice - room) / (1 - m) : (p.entryPrice + room) / (1 + m);
  return Number.isFinite(price) && price > 0 ? price : 0;
}

/** The symbol's position the order meets: its margin type and leverage are its own. */
export interface HeldPosition {
  type: PositionSide;
  quantity: number;
  entryPrice: number;
  margin: number;
  leverage: number;
  marginType: MarginMode;
}

export interface LiquidationEstimateInputs {
  side: OrderSide;
  quantity: number;
  /** The price the order is expected to fill at. */
  price: number;
  /** The account's leverage and margin type, which a new position takes. */
  leverage: number;
  marginType: MarginMode;
  /** The futures account's free balance before the order. */
  available: number;
  maintenanceMarginRate: number;
  feeRate: number;
  position?: HeldPosition | null;
}

const typeOf = (side: OrderSide): PositionSide => (side === 'BUY' ? 'LONG' : 'SHORT');

/** The position after the order fills, with its collateral; null when none is left or the figures are not usable. */
export function positionAfterOrder(o: LiquidationEstimateInputs): LiquidationPosition | null {
  const usable = [o.quantity, o.price, o.leverage, o.available, o.maintenanceMarginRate, o.feeRate].every(
    Number.isFinite,
  );
  if (!usable || !(o.quantity > 0) || !(o.price > 0) || !(o.leverage > 0)) return null;
  const fee = o.quantity * o.price * o.feeRate;
  const held = o.position && o.position.quantity > 0 ? o.position : null;
  const wanted = typeOf(o.side);
  const of = (
    type: PositionSide,
    quantity: number,
    entryPrice: number,
    margin: number,
    mode: MarginMode,
    freed: number,
  ): LiquidationPosition => ({
    type,
    quantity,
    entryPrice,
    // Cross: every free unit backs the position, the margins of other positions excepted.
    collateral: mode === 'ISOLATED' ? margin : freed + margin,
    maintenanceMarginRate: o.maintenanceMarginRate,
  });

  if (!held) {
    const margin = (o.quantity * o.price) / o.leverage;
    return of(wanted, o.quantity, o.price, margin, o.marginType, o.available - margin - fee);
  }
  if (held.type === wanted) {
    const quantity = held.quantity + o.quantity;
    const entry = (held.entryPrice * held.quantity + o.price * o.quantity) / quantity;
    const added = (o.quantity * o.price) / held.leverage;
    return of(wanted, quantity, entry, held.margin + added, held.marginType, o.available - added - fee);
  }
  // The order closes against the position first; its profit or loss is settled into the free balance.
  const closing = Math.min(o.quantity, held.quantity);
  const direction = held.type === 'LONG' ? 1 : -1;
  const pnl = (o.price - held.entryPrice) * closing * direction;
  const released = (held.margin * closing) / held.quantity;
  const freed = o.available + released + pnl - fee;
  if (o.quantity < held.quantity) {
    const left = held.quantity - o.quantity;
    return of(held.type, left, held.entryPrice, held.margin - released, held.marginType, freed);
  }
  const opened = o.quantity - held.quantity;
  if (!(opened > 0)) return null;
  const margin = (opened * o.price) / o.leverage;
  return of(wanted, opened, o.price, margin, o.marginType, freed - margin);
}

/** The estimated liquidation price after the order; null when it cannot be estimated, 0 when never reached. */
export function estimateLiquidationPrice(o: LiquidationEstimateInputs): number | null {
  const position = positionAfterOrder(o);
  return position ? liquidationPrice(position) : null;
}

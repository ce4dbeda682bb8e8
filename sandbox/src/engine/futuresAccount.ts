import { unprocessable } from '../http/errors';
import type { Decimal } from '../lib/money';
import { ceil8, fromStored, maxDec, num, text, ZERO } from '../lib/money';
import type { FuturesEngine } from './futures';
import { MAX_LEVERAGE } from './futures';
import type { MarginType, PositionRow } from './futuresViews';
import { unrealizedPnl } from './futuresViews';

// Account-wide futures operations: the account figures, leverage, margin type and isolated margin.

export function futuresAccountView(f: FuturesEngine, userId: number) {
  const wallet = f.marginWallet(userId);
  const balance = fromStored(wallet.balance);
  const used = fromStored(wallet.hold_balance);
  const available = balance.minus(used);
  const pnl = f.positions(userId).reduce((sum, p) => sum.plus(unrealizedPnl(p, f.mark(p.symbol))), ZERO);
  const { futures_leverage, futures_margin_type } = f.settings(userId);
  return {
    asset: 'USDT',
    totalBalance: num(balance),
    walletBalance: num(balance),
    availableBalance: num(available),
    equityAvailable: num(maxDec(ZERO, available.plus(pnl))),
    usedMargin: num(used),
    unrealizedPnl: num(pnl),
    marginBalance: num(balance.plus(pnl)),
    marginLevel: used.gt(0) ? Number(balance.plus(pnl).div(used).times(100).toFixed(2)) : 0,
    leverage: futures_leverage,
    marginType: futures_margin_type,
  };
}

/** Applies to positions opened afterwards; open positions keep their own margin type. */
export function setMarginType(f: FuturesEngine, userId: number, marginType: MarginType): void {
  f.q.setMarginType.run(marginType, userId);
}

/** Adds margin to, or takes it from, an isolated position. */
export function adjustPositionMargin(
  f: FuturesEngine,
  userId: number,
  positionId: number,
  amount: Decimal,
  kind: 'ADD' | 'REDUCE',
): PositionRow {
  return f.core.work(() => {
    const position = f.ownPosition(userId, positionId);
    if (position.margin_type !== 'ISOLATED')
      throw unprocessable('Margin can only be adjusted on an isolated position.');
    const wallet = f.marginWallet(userId);
    const margin = fromStored(position.margin);
    let next: Decimal;
    if (kind === 'ADD') {
      f.core.ledger.hold(wallet.id, amount);
      next = margin.plus(amount);
    } else {
      next = margin.minus(amount);
      const notional = fromStored(position.quantity).times(fromStored(position.initial_price));
      const loss = unrealizedPnl(position, f.mark(position.symbol)).neg();
      if (next.lt(ceil8(notional.div(MAX_LEVERAGE))) || next.lte(loss))
        throw unprocessable('The margin left would not support the position.');
      f.core.ledger.release(wallet.id, amount);
    }
    f.q.updatePosition.run(
      position.quantity,
      position.initial_price,
      text(next),
      position.leverage,
      position.id,
    );
    return f.q.ownPosition.get(positionId, userId)!;
  });
}

/**
 * The leverage decision: lowering it is refused while an isolated position is open, and any change
 * is refused when the margin it needs exceeds the wallet balance. Cross positions take the new leverage.
 */
export function decideLeverage(
  f: FuturesEngine,
  userId: number,
  leverage: number,
): { code: string; message: string } | null {
  return f.core.work(() => {
    const { futures_leverage: current } = f.settings(userId);
    const positions = f.positions(userId);
    if (leverage < current && positions.some((p) => p.margin_type === 'ISOLATED'))
      return {
        code: 'LEVERAGE_DECREASE_NOT_SUPPORTED_ISOLATED',
        message: "Can't decrease leverage while you have open isolated positions",
      };
    const wallet = f.marginWallet(userId);
    const crossMargin = (p: PositionRow) =>
      ceil8(fromStored(p.quantity).times(fromStored(p.initial_price)).div(leverage));
    let required = f.openOrders(userId).reduce((sum, o) => sum.plus(fromStored(o.hold_margin)), ZERO);
    for (const p of positions)
      required = required.plus(p.margin_type === 'CROSS' ? crossMargin(p) : fromStored(p.margin));
    if (required.gt(fromStored(wallet.balance)))
      return {
        code: 'INSUFFICIENT_MARGIN_FOR_LEVERAGE',
        message: 'Insufficient margin for the requested leverage',
      };
    for (const p of positions.filter((x) => x.margin_type === 'CROSS')) {
      const next = crossMargin(p);
      const delta = next.minus(fromStored(p.margin));
      if (delta.gt(0)) f.core.ledger.hold(wallet.id, delta);
      if (delta.lt(0)) f.core.ledger.release(wallet.id, delta.neg());
      f.q.updatePosition.run(p.quantity, p.initial_price, text(next), leverage, p.id);
    }
    f.q.setLeverage.run(leverage, userId);
    return null;
  });
}

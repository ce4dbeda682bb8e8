import { HttpError, notFound, unprocessable } from '../http/errors';
import type { Decimal } from '../lib/money';
import { checkGrid } from '../lib/grid';
import { ceil8, dec, floor8, fromStored, minDec, round8, text, ZERO } from '../lib/money';
import type { Core } from './context';
import type { FuturesOrderRow, FuturesSide, FuturesType, PositionRow, PositionType } from './futuresViews';
import { direction } from './futuresViews';
import { positionLiquidationPrice } from './maintenance';
import type { AccountSettings, FuturesStatements } from './futuresStore';
import { futuresStatements } from './futuresStore';
import type { WalletRow } from './ledger';
import { MarginWatch } from './marginWatch';

export const FUTURES_FEE_RATE = '0.0004';
export const MAX_LEVERAGE = 125;

export interface FuturesOrderInput {
  symbol: string;
  side: FuturesSide;
  type: FuturesType;
  quantity: Decimal;
  price?: Decimal;
  triggerPrice?: Decimal;
}

export interface CloseInput {
  quantity: Decimal;
  type: 'MARKET' | 'LIMIT';
  price?: Decimal;
}

const positionTypeOf = (side: FuturesSide): PositionType => (side === 'BUY' ? 'LONG' : 'SHORT');
const opposite = (type: PositionType): FuturesSide => (type === 'LONG' ? 'SELL' : 'BUY');

/** Take-profit and stop-loss orders fire when the price rises to (up) or falls to (down) their trigger. */
function triggerDirection(o: Pick<FuturesOrderRow, 'type' | 'side'>): 'up' | 'down' {
  return (o.type === 'TAKE_PROFIT') === (o.side === 'SELL') ? 'up' : 'down';
}

/**
 * USDT-margined perpetual futures on the simulated mark price: one net position per symbol, margin
 * held in the customer's futures USDT wallet, a loss never larger than the position's margin
 * (the position is liquidated when the price reaches that point).
 */
export class FuturesEngine {
  /** Shared with the account-level operations in futuresAccount.ts. */
  readonly q: FuturesStatements;
  private readonly marginWatch = new MarginWatch();

  constructor(readonly core: Core) {
    this.q = futuresStatements(core.db);
  }

  isFuturesSymbol(symbol: string): boolean {
    return symbol.endsWith('USDT') && this.core.prices.symbols().includes(symbol);
  }

  settings(userId: number): AccountSettings {
    return this.q.settings.get(userId)!;
  }

  marginWallet(userId: number): WalletRow {
    return this.core.ledger.wallet(userId, 'USDT', 'futures');
  }

  positions(userId: number): PositionRow[] {
    return this.q.positionsOf.all(userId);
  }

  openOrders(userId: number): FuturesOrderRow[] {
    return this.q.openOrdersOf.all(userId);
  }

  ownPosition(userId: number, id: number): PositionRow {
    const position = this.q.ownPosition.get(id, userId);
    if (!position) throw notFound('Position');
    return position;
  }

  /** What a position may lose: its margin when isolated; under cross its margin and the wallet's free balance. */
  collateral(p: PositionRow): Decimal {
    const margin = fromStored(p.margin);
    if (p.margin_type === 'ISOLATED') return margin;
    return margin.plus(this.core.ledger.available(this.marginWallet(p.user_id)));
  }

  /** The price at which the position is liquidated; 0 when no price reaches it. */
  liquidationOf(p: PositionRow): Decimal {
    return positionLiquidationPrice(p, this.collateral(p));
  }

  mark(symbol: string): Decimal | undefined {
    return this.core.value.mark(symbol);
  }

  private markOrFail(symbol: string): Decimal {
    const mark = this.mark(symbol);
    if (!mark) throw unprocessable(`No price for ${symbol}`);
    return mark;
  }

  place(userId: number, input: FuturesOrderInput): FuturesOrderRow {
    if (!this.isFuturesSymbol(input.symbol)) throw unprocessable(`Unknown futures symbol ${input.symbol}`);
    if (input.type === 'LIMIT' && !input.price) throw unprocessable('The price field is required.');
    const conditional = input.type === 'TAKE_PROFIT' || input.type === 'STOP_LOSS';
    if (conditional && !input.triggerPrice) throw unprocessable('The triggerPrice field is required.');
    checkGrid(this.core.prices.listing(input.symbol), {
      price: [input.type === 'LIMIT' && input.price, conditional && input.triggerPrice].filter(
        (value): value is Decimal => !!value,
      ),
      quantity: [input.quantity],
    });
    return this.core.work(() => {
      const mark = this.markOrFail(input.symbol);
      const { futures_leverage: leverage } = this.settings(userId);
      const hold = input.type === 'LIMIT' ? ceil8(input.quantity.times(input.price!).div(leverage)) : ZERO;
      if (hold.gt(0)) this.core.ledger.hold(this.marginWallet(userId).id, hold);
      const id = this.insertOrder(userId, input, leverage, conditional, hold);
      this.react(this.q.order.get(id)!, mark, true);
      return this.q.order.get(id)!;
    });
  }

  private insertOrder(
    userId: number,
    input: FuturesOrderInput,
    leverage: number,
    reduceOnly: boolean,
    hold: Decimal,
  ): number {
    return Number(
      this.q.insertOrder.run({
        user_id: userId,
        symbol: input.symbol,
        side: input.side,
        type: input.type,
        reduce_only: reduceOnly ? 1 : 0,
        price: input.type === 'LIMIT' ? text(input.price!) : null,
        trigger_price: input.triggerPrice && input.type !== 'LIMIT' ? text(input.triggerPrice) : null,
        quantity: text(input.quantity),
        leverage,
        hold_margin: text(hold),
        now: this.core.now(),
      }).lastInsertRowid,
    );
  }

  /** What a price does to an open order; `arriving` is true for the price at placement. */
  private react(order: FuturesOrderRow, price: Decimal, arriving: boolean): void {
    if (order.type === 'MARKET') return this.fill(order, price);
    if (order.type === 'LIMIT') {
      const limit = fromStored(order.price);
      const crosses = order.side === 'BUY' ? price.lte(limit) : price.gte(limit);
      if (crosses) this.fill(order, arriving ? price : limit);
      return;
    }
    const trigger = fromStored(order.trigger_price);
    const fired = triggerDirection(order) === 'up' ? price.gte(trigger) : price.lte(trigger);
    if (fired) this.fill(order, price);
  }

  /** Executes an order at `price`: reduces, closes, reverses or opens the symbol's position. */
  private fill(order: FuturesOrderRow, price: Decimal, liquidation = false): void {
    const { ledger } = this.core;
    const wallet = this.marginWallet(order.user_id);
    const position = this.q.position.get(order.user_id, order.symbol);
    const wanted = positionTypeOf(order.side);
    let quantity = fromStored(order.quantity);
    if (order.reduce_only) {
      // Nothing left to protect or close: the order lapses.
      if (!position || position.type === wanted) return this.end(order, 'EXPIRED');
      quantity = minDec(quantity, fromStored(position.quantity));
    }
    const held = fromStored(order.hold_margin);
    if (held.gt(0)) ledger.release(wallet.id, held);
    let remaining = quantity;
    let realized = ZERO;
    if (position && position.type !== wanted) {
      const closing = minDec(quantity, fromStored(position.quantity));
      realized = this.reduce(position, closing, price, liquidation);
      remaining = quantity.minus(closing);
    }
    if (remaining.gt(0)) this.increase(order.user_id, order.symbol, wanted, remaining, price);
    const fee = ceil8(quantity.times(price).times(dec(FUTURES_FEE_RATE)));
    // Opening exposure needs the fee in hand; a pure reduction takes what is left at most.
    const commission = remaining.gt(0)
      ? fee
      : minDec(fee, ledger.available(this.marginWallet(order.user_id)));
    if (commission.gt(0)) ledger.debit(wallet.id, commission);
    const now = this.core.now();
    this.q.finish.run('FILLED', text(quantity), text(price), '0', now, order.id);
    this.q.insertTrade.run(
      order.user_id,
      order.id,
      order.symbol,
      order.side,
      text(price),
      text(quantity),
      text(commission),
      text(realized),
      now,
    );
    if (commission.gt(0)) {
      ledger.record(wallet, {
        type: 'futures_commission',
        distribution: 'outcome',
        amount: commission,
        usdValue: commission,
        status: 'completed',
        description: `Commission for ${order.side} ${quantity.toFixed()} ${order.symbol}`,
        details: { orderId: order.id },
      });
    }
    // The channel is public: the event says which order, nothing of its pair, side, price or size.
    this.core.events.emit(order.user_id, 'futures-order.executed', { orderId: order.id });
  }

  private end(order: FuturesOrderRow, status: 'CANCELED' | 'EXPIRED'): void {
    const held = fromStored(order.hold_margin);
    if (held.gt(0)) this.core.ledger.release(this.marginWallet(order.user_id).id, held);
    this.q.endOrder.run(status, this.core.now(), order.id);
  }

  /** Closes `quantity` of a position at `price`, settling the profit or loss (never beyond its margin). */
  private reduce(position: PositionRow, quantity: Decimal, price: Decimal, liquidation: boolean): Decimal {
    const { ledger } = this.core;
    const wallet = this.marginWallet(position.user_id);
    const size = fromStored(position.quantity);
    const margin = fromStored(position.margin);
    const whole = quantity.eq(size);
    const marginPart = whole ? margin : floor8(margin.times(quantity).div(size));
    let pnl = round8(
      price.minus(fromStored(position.initial_price)).times(quantity).times(direction(position.type)),
    );
    // A loss never goes beyond what backs the position (under cross, the free balance too).
    const cover =
      position.margin_type === 'ISOLATED'
        ? marginPart
        : marginPart.plus(this.collateral(position).minus(margin));
    if (pnl.lt(cover.neg())) pnl = cover.neg();
    ledger.release(wallet.id, marginPart);
    if (pnl.gt(0)) ledger.credit(wallet.id, pnl);
    if (pnl.lt(0)) ledger.debit(wallet.id, pnl.neg());
    if (whole) {
      this.q.deletePosition.run(position.id);
      for (const o of this.q.openReduceOnly.all(position.user_id, position.symbol)) this.end(o, 'CANCELED');
    } else {
      this.q.updatePosition.run(
        text(size.minus(quantity)),
        position.initial_price,
        text(margin.minus(marginPart)),
        position.leverage,
        position.id,
      );
    }
    if (!pnl.eq(0)) {
      ledger.record(wallet, {
        type: 'futures_pnl',
        distribution: pnl.gt(0) ? 'income' : 'outcome',
        amount: pnl.abs(),
        usdValue: pnl.abs(),
        status: 'completed',
        description: `${liquidation ? 'Liquidation' : 'Realized PnL'} ${position.type} ${quantity.toFixed()} ${position.symbol}`,
        details: { positionId: position.id },
      });
    }
    return pnl;
  }

  private increase(
    userId: number,
    symbol: string,
    type: PositionType,
    quantity: Decimal,
    price: Decimal,
  ): void {
    const wallet = this.marginWallet(userId);
    const position = this.q.position.get(userId, symbol);
    if (position && position.type === type) {
      const margin = ceil8(quantity.times(price).div(position.leverage));
      this.core.ledger.hold(wallet.id, margin);
      const size = fromStored(position.quantity);
      const entry = round8(
        fromStored(position.initial_price).times(size).plus(price.times(quantity)).div(size.plus(quantity)),
      );
      this.q.updatePosition.run(
        text(size.plus(quantity)),
        text(entry),
        text(fromStored(position.margin).plus(margin)),
        position.leverage,
        position.id,
      );
      return;
    }
    const { futures_leverage: leverage, futures_margin_type: marginType } = this.settings(userId);
    const margin = ceil8(quantity.times(price).div(leverage));
    this.core.ledger.hold(wallet.id, margin);
    this.q.insertPosition.run(
      userId,
      symbol,
      type,
      text(quantity),
      text(price),
      leverage,
      marginType,
      text(margin),
      this.core.now(),
    );
  }

  cancel(userId: number, orderId: number): FuturesOrderRow {
    return this.core.work(() => {
      const order = this.q.ownOrder.get(orderId, userId);
      if (!order) throw notFound('Order');
      if (order.status !== 'NEW') throw unprocessable('Only open orders can be canceled');
      this.end(order, 'CANCELED');
      return this.q.order.get(orderId)!;
    });
  }

  close(userId: number, positionId: number, input: CloseInput) {
    if (input.type === 'LIMIT' && !input.price) throw unprocessable('The price field is required.');
    return this.core.work(() => {
      const position = this.ownPosition(userId, positionId);
      checkGrid(this.core.prices.listing(position.symbol), {
        price: input.type === 'LIMIT' && input.price ? [input.price] : [],
        quantity: [input.quantity],
      });
      if (input.quantity.gt(fromStored(position.quantity)))
        throw unprocessable('The quantity may not exceed the position size.');
      const mark = this.markOrFail(position.symbol);
      const id = this.insertOrder(
        userId,
        {
          symbol: position.symbol,
          side: opposite(position.type),
          type: input.type,
          quantity: input.quantity,
          price: input.price,
        },
        position.leverage,
        true,
        ZERO,
      );
      this.react(this.q.order.get(id)!, mark, true);
      return { order: this.q.order.get(id)!, position: this.q.ownPosition.get(positionId, userId) ?? null };
    });
  }

  /** Called after each price step: protective orders, then limits, then liquidations, then warnings. */
  onPrice(symbol: string, price: Decimal): void {
    for (const order of this.q.openOfSymbol.all(symbol)) {
      this.guard(
        `futures order ${order.id}`,
        () => {
          const fresh = this.q.order.get(order.id)!;
          if (fresh.status === 'NEW') this.react(fresh, price, false);
        },
        () => this.end(this.q.order.get(order.id)!, 'EXPIRED'),
      );
    }
    for (const position of this.q.positionsOfSymbol.all(symbol)) {
      const liq = this.liquidationOf(position);
      const hit = liq.gt(0) && (position.type === 'LONG' ? price.lte(liq) : price.gte(liq));
      if (!hit) continue;
      this.guard(`liquidation of position ${position.id}`, () => {
        const id = this.insertOrder(
          position.user_id,
          { symbol, side: opposite(position.type), type: 'MARKET', quantity: fromStored(position.quantity) },
          position.leverage,
          true,
          ZERO,
        );
        // Ahead of the order's own event, so that the app knows that order as the liquidation.
        this.core.events.emit(position.user_id, 'position.liquidated', {
          positionId: position.id,
          orderId: id,
        });
        this.fill(this.q.order.get(id)!, liq, true);
        this.marginWatch.forget(position.id);
      });
    }
    for (const position of this.q.positionsOfSymbol.all(symbol)) {
      const percent = this.marginWatch.crossing(position, price, this.liquidationOf(position));
      if (percent === null) continue;
      this.core.events.emit(position.user_id, 'margin.warning', {
        positionId: position.id,
        marginRatio: percent,
        at: this.core.now(),
      });
    }
  }

  private guard(what: string, work: () => void, onFailure?: () => void): void {
    try {
      this.core.work(work);
    } catch (error) {
      if (!(error instanceof HttpError)) this.core.log(`${what} failed: ${(error as Error).message}`);
      if (onFailure) this.core.work(onFailure);
    }
  }
}

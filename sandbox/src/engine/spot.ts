import { notFound, unprocessable } from '../http/errors';
import type { Decimal } from '../lib/money';
import { checkGrid } from '../lib/grid';
import { ceil8, floor8, fromStored, num, optionalNum, text } from '../lib/money';
import { isoTime } from '../lib/time';
import { upperAscii } from '../lib/text';
import type { Core } from './context';

export const SPOT_FEE_RATE = '0.005';

export type SpotSide = 'BUY' | 'SELL';
export type SpotType = 'limit' | 'market' | 'stop_limit';

export interface SpotOrderInput {
  side: SpotSide;
  type: SpotType;
  baseAsset: string;
  quoteAsset: string;
  quantity?: Decimal;
  size?: Decimal;
  price?: Decimal;
  stopPrice?: Decimal;
}

export interface SpotOrderRow {
  id: number;
  user_id: number;
  symbol: string;
  base_asset: string;
  quote_asset: string;
  side: SpotSide;
  type: SpotType;
  status: 'pending' | 'active' | 'filled' | 'canceled';
  price: string | null;
  stop_price: string | null;
  stop_direction: 'up' | 'down' | null;
  quantity: string;
  executed_quantity: string;
  execution_price: string | null;
  amount: string | null;
  hold_asset: string | null;
  hold_amount: string;
  created_at: number;
  updated_at: number;
}

export interface SpotTradeRow {
  id: number;
  order_id: number;
  symbol: string;
  side: string;
  price: string;
  quantity: string;
  commission: string;
  commission_asset: string;
  size: string;
  quote_asset: string;
  created_at: number;
}

export function spotOrderView(o: SpotOrderRow) {
  return {
    id: o.id,
    symbol: o.symbol,
    side: o.side,
    type: o.type,
    status: o.status,
    price: optionalNum(o.price),
    stopPrice: optionalNum(o.stop_price),
    quantity: num(fromStored(o.quantity)),
    executedQuantity: num(fromStored(o.executed_quantity)),
    executionPrice: optionalNum(o.execution_price),
    amount: optionalNum(o.amount),
    baseAsset: o.base_asset,
    quoteAsset: o.quote_asset,
    createdAt: isoTime(o.created_at),
    updatedAt: isoTime(o.updated_at),
  };
}

export function spotTradeView(t: SpotTradeRow) {
  return {
    id: t.id,
    orderId: t.order_id,
    symbol: t.symbol,
    side: t.side,
    date: isoTime(t.created_at),
    price: num(fromStored(t.price)),
    quantity: num(fromStored(t.quantity)),
    commission: fromStored(t.commission).toFixed(),
    commissionAsset: t.commission_asset,
    size: fromStored(t.size).toFixed(),
    quoteAsset: t.quote_asset,
  };
}

/** Spot orders: market orders fill at once, limit and stop-limit orders hold funds and wait for the price. */
export class SpotEngine {
  private readonly q;

  constructor(private readonly core: Core) {
    const { db } = core;
    this.q = {
      insert: db.prepare(
        `INSERT INTO spot_orders (user_id, symbol, base_asset, quote_asset, side, type, status, price, stop_price,
           stop_direction, quantity, amount, hold_asset, hold_amount, created_at, updated_at)
         VALUES (@user_id, @symbol, @base_asset, @quote_asset, @side, @type, @status, @price, @stop_price,
           @stop_direction, @quantity, @amount, @hold_asset, @hold_amount, @now, @now)`,
      ),
      byId: db.prepare<[number], SpotOrderRow>('SELECT * FROM spot_orders WHERE id = ?'),
      ownById: db.prepare<[number, number], SpotOrderRow>(
        'SELECT * FROM spot_orders WHERE id = ? AND user_id = ?',
      ),
      openOfSymbol: db.prepare<[string], SpotOrderRow>(
        "SELECT * FROM spot_orders WHERE symbol = ? AND status IN ('pending', 'active') ORDER BY id",
      ),
      fill: db.prepare(
        `UPDATE spot_orders SET status = 'filled', quantity = ?, executed_quantity = ?, execution_price = ?, amount = ?,
           hold_amount = '0', updated_at = ? WHERE id = ?`,
      ),
      activate: db.prepare("UPDATE spot_orders SET status = 'active', updated_at = ? WHERE id = ?"),
      cancel: db.prepare(
        "UPDATE spot_orders SET status = 'canceled', hold_amount = '0', updated_at = ? WHERE id = ?",
      ),
      insertTrade: db.prepare(
        `INSERT INTO spot_trades (user_id, order_id, symbol, side, price, quantity, commission, commission_asset, size,
           quote_asset, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
    };
  }

  pairExists(symbol: string): boolean {
    return this.core.prices.symbols().includes(symbol);
  }

  private marketPrice(symbol: string): Decimal {
    const price = this.core.value.price(symbol);
    if (!price) throw unprocessable(`No price for ${symbol}`);
    return price;
  }

  place(userId: number, input: SpotOrderInput): SpotOrderRow {
    const base = upperAscii(input.baseAsset);
    const quote = upperAscii(input.quoteAsset);
    const symbol = base + quote;
    if (!this.pairExists(symbol)) throw unprocessable(`Unknown pair ${base}/${quote}`);
    const priced = input.type !== 'market';
    checkGrid(this.core.prices.listing(symbol), {
      price: [priced && input.price, input.type === 'stop_limit' && input.stopPrice].filter(
        (value): value is Decimal => !!value,
      ),
      // a market buy given as a sum is converted at the fill
      quantity:
        input.quantity && !(input.type === 'market' && input.side === 'BUY' && input.size)
          ? [input.quantity]
          : [],
    });
    return this.core.work(() => {
      const market = this.marketPrice(symbol);
      if (input.type === 'market') return this.placeMarket(userId, symbol, base, quote, input, market);
      return this.placeResting(userId, symbol, base, quote, input, market);
    });
  }

  private placeMarket(
    userId: number,
    symbol: string,
    base: string,
    quote: string,
    input: SpotOrderInput,
    market: Decimal,
  ): SpotOrderRow {
    let quantity: Decimal;
    const step = this.core.prices.listing(symbol)?.quantityDecimals ?? 8;
    // A sum buys whole steps of the coin, as many as it pays for.
    if (input.side === 'BUY' && input.size) quantity = floor8(input.size.div(market)).round(step, 0);
    else if (input.quantity) quantity = input.quantity;
    else
      throw unprocessable(
        input.side === 'BUY' ? 'The size field is required.' : 'The quantity field is required.',
      );
    if (quantity.lte(0)) throw unprocessable('The amount is too small for one unit at the current price.');
    const id = this.insert(userId, symbol, base, quote, input, 'active', quantity, null, '0');
    const order = this.q.byId.get(id)!;
    // A market buy given as a sum spends that sum when it buys whole steps, else what those steps cost.
    const whole = input.size && quantity.times(market).eq(input.size);
    const cost = input.side === 'BUY' && input.size && whole ? input.size : undefined;
    this.execute(order, market, cost);
    return this.q.byId.get(id)!;
  }

  private placeResting(
    userId: number,
    symbol: string,
    base: string,
    quote: string,
    input: SpotOrderInput,
    market: Decimal,
  ): SpotOrderRow {
    const { price, quantity } = input;
    if (!price) throw unprocessable('The quotePrice field is required.');
    if (!quantity) throw unprocessable('The quantity field is required.');
    if (input.type === 'stop_limit' && !input.stopPrice)
      throw unprocessable('The stopPrice field is required.');
    const holdAsset = input.side === 'BUY' ? quote : base;
    const holdAmount = input.side === 'BUY' ? ceil8(quantity.times(price)) : quantity;
    const wallet = this.core.ledger.wallet(userId, holdAsset, 'spot');
    this.core.ledger.hold(wallet.id, holdAmount);
    const status = input.type === 'stop_limit' ? 'pending' : 'active';
    const id = this.insert(
      userId,
      symbol,
      base,
      quote,
      input,
      status,
      quantity,
      holdAsset,
      text(holdAmount),
      market,
    );
    this.react(this.q.byId.get(id)!, market, true);
    return this.q.byId.get(id)!;
  }

  private insert(
    userId: number,
    symbol: string,
    base: string,
    quote: string,
    input: SpotOrderInput,
    status: string,
    quantity: Decimal,
    holdAsset: string | null,
    holdAmount: string,
    market?: Decimal,
  ): number {
    const stop = input.type === 'stop_limit' ? input.stopPrice! : undefined;
    return Number(
      this.q.insert.run({
        user_id: userId,
        symbol,
        base_asset: base,
        quote_asset: quote,
        side: input.side,
        type: input.type,
        status,
        price: input.type === 'market' || !input.price ? null : text(input.price),
        stop_price: stop ? text(stop) : null,
        stop_direction: stop && market ? (stop.gte(market) ? 'up' : 'down') : null,
        quantity: text(quantity),
        amount: input.type !== 'market' && input.price ? text(quantity.times(input.price)) : null,
        hold_asset: holdAsset,
        hold_amount: holdAmount,
        now: this.core.now(),
      }).lastInsertRowid,
    );
  }

  /**
   * Applies a price to an open order: a stop-limit activates at its stop price; an active order fills
   * when the price reaches its limit (at the limit price when it rested, at the market when it was
   * marketable on arrival).
   */
  private react(order: SpotOrderRow, price: Decimal, arriving: boolean): void {
    let current = order;
    let taker = arriving;
    if (current.status === 'pending') {
      const stop = fromStored(current.stop_price);
      const reached = current.stop_direction === 'up' ? price.gte(stop) : price.lte(stop);
      if (!reached) return;
      this.q.activate.run(this.core.now(), current.id);
      // The channel is public: order events say which order, nothing of its pair, side, price or size.
      this.core.events.emit(current.user_id, 'order.activated', { orderId: current.id });
      current = this.q.byId.get(current.id)!;
      taker = true;
    }
    const limit = fromStored(current.price);
    const crosses = current.side === 'BUY' ? price.lte(limit) : price.gte(limit);
    if (crosses) this.execute(current, taker ? price : limit);
  }

  /** Fills the whole order at `price`, moving balances and holds and recording the trade. */
  private execute(order: SpotOrderRow, price: Decimal, spend?: Decimal): void {
    const { ledger, value } = this.core;
    const quantity = fromStored(order.quantity);
    const base = ledger.wallet(order.user_id, order.base_asset, 'spot');
    const quote = ledger.wallet(order.user_id, order.quote_asset, 'spot');
    const held = fromStored(order.hold_amount);
    const feeRate = fromStored(SPOT_FEE_RATE);
    let size: Decimal;
    let commission: Decimal;
    let commissionAsset: string;
    if (order.side === 'BUY') {
      size = spend ?? ceil8(quantity.times(price));
      commission = ceil8(quantity.times(feeRate));
      commissionAsset = order.base_asset;
      if (held.gt(0)) {
        ledger.debitHeld(quote.id, size);
        ledger.release(quote.id, held.minus(size));
      } else ledger.debit(quote.id, size);
      ledger.credit(base.id, quantity.minus(commission));
    } else {
      size = floor8(quantity.times(price));
      commission = ceil8(size.times(feeRate));
      commissionAsset = order.quote_asset;
      if (held.gt(0)) ledger.debitHeld(base.id, quantity);
      else ledger.debit(base.id, quantity);
      ledger.credit(quote.id, size.minus(commission));
    }
    const now = this.core.now();
    this.q.fill.run(text(quantity), text(quantity), text(price), text(size), now, order.id);
    this.q.insertTrade.run(
      order.user_id,
      order.id,
      order.symbol,
      order.side,
      text(price),
      text(quantity),
      text(commission),
      commissionAsset,
      text(size),
      order.quote_asset,
      now,
    );
    const buying = order.side === 'BUY';
    const verb = buying ? 'Bought' : 'Sold';
    const description = `${verb} ${quantity.toFixed()} ${order.base_asset} at ${price.toFixed()} ${order.quote_asset}`;
    const usd = value.usdValue(order.quote_asset, size);
    const baseAmount = buying ? quantity.minus(commission) : quantity;
    const quoteAmount = buying ? size : size.minus(commission);
    const details = { orderId: order.id, symbol: order.symbol };
    ledger.record(base, {
      type: 'spot_trade',
      distribution: buying ? 'income' : 'outcome',
      amount: baseAmount,
      usdValue: usd,
      status: 'completed',
      description,
      details,
    });
    ledger.record(quote, {
      type: 'spot_trade',
      distribution: buying ? 'outcome' : 'income',
      amount: quoteAmount,
      usdValue: usd,
      status: 'completed',
      description,
      details,
    });
    this.core.events.emit(order.user_id, 'order.executed', { orderId: order.id });
  }

  cancel(userId: number, orderId: number): SpotOrderRow {
    return this.core.work(() => {
      const order = this.q.ownById.get(orderId, userId);
      if (!order) throw notFound('Order');
      if (order.status !== 'active' && order.status !== 'pending')
        throw unprocessable('Only open orders can be canceled');
      this.releaseHold(order);
      this.q.cancel.run(this.core.now(), order.id);
      return this.q.byId.get(order.id)!;
    });
  }

  private releaseHold(order: SpotOrderRow): void {
    const held = fromStored(order.hold_amount);
    if (held.lte(0) || !order.hold_asset) return;
    const wallet = this.core.ledger.wallet(order.user_id, order.hold_asset, 'spot');
    this.core.ledger.release(wallet.id, held);
  }

  /** Called after each price step of a pair. */
  onPrice(symbol: string, price: Decimal): void {
    for (const order of this.q.openOfSymbol.all(symbol)) {
      try {
        this.core.work(() => {
          const fresh = this.q.byId.get(order.id)!;
          if (fresh.status === 'pending' || fresh.status === 'active') this.react(fresh, price, false);
        });
      } catch (error) {
        // The funds behind the order are gone (cannot normally happen): the order is withdrawn.
        this.core.log(`spot order ${order.id} could not fill: ${(error as Error).message}`);
        this.core.work(() => {
          this.releaseHold(order);
          this.q.cancel.run(this.core.now(), order.id);
        });
      }
    }
  }
}

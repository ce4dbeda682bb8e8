import type { Database } from 'better-sqlite3';

import type { FuturesOrderRow, MarginType, PositionRow } from './futuresViews';

export interface AccountSettings {
  futures_leverage: number;
  futures_margin_type: MarginType;
}

/** The prepared statements behind futures positions, orders and trades. */
export function futuresStatements(db: Database) {
  return {
    settings: db.prepare<[number], AccountSettings>(
      'SELECT futures_leverage, futures_margin_type FROM users WHERE id = ?',
    ),
    setLeverage: db.prepare('UPDATE users SET futures_leverage = ? WHERE id = ?'),
    setMarginType: db.prepare('UPDATE users SET futures_margin_type = ? WHERE id = ?'),
    position: db.prepare<[number, string], PositionRow>(
      'SELECT * FROM futures_positions WHERE user_id = ? AND symbol = ?',
    ),
    ownPosition: db.prepare<[number, number], PositionRow>(
      'SELECT * FROM futures_positions WHERE id = ? AND user_id = ?',
    ),
    positionsOf: db.prepare<[number], PositionRow>(
      'SELECT * FROM futures_positions WHERE user_id = ? ORDER BY id',
    ),
    positionsOfSymbol: db.prepare<[string], PositionRow>(
      'SELECT * FROM futures_positions WHERE symbol = ? ORDER BY id',
    ),
    insertPosition: db.prepare(
      `INSERT INTO futures_positions (user_id, symbol, type, quantity, initial_price, leverage, margin_type, margin, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    updatePosition: db.prepare(
      'UPDATE futures_positions SET quantity = ?, initial_price = ?, margin = ?, leverage = ? WHERE id = ?',
    ),
    deletePosition: db.prepare('DELETE FROM futures_positions WHERE id = ?'),
    insertOrder: db.prepare(
      `INSERT INTO futures_orders (user_id, symbol, side, type, status, reduce_only, price, trigger_price, quantity,
         leverage, hold_margin, created_at, updated_at)
       VALUES (@user_id, @symbol, @side, @type, 'NEW', @reduce_only, @price, @trigger_price, @quantity, @leverage,
         @hold_margin, @now, @now)`,
    ),
    order: db.prepare<[number], FuturesOrderRow>('SELECT * FROM futures_orders WHERE id = ?'),
    ownOrder: db.prepare<[number, number], FuturesOrderRow>(
      'SELECT * FROM futures_orders WHERE id = ? AND user_id = ?',
    ),
    openOfSymbol: db.prepare<[string], FuturesOrderRow>(
      "SELECT * FROM futures_orders WHERE symbol = ? AND status = 'NEW' ORDER BY type = 'LIMIT', id",
    ),
    openReduceOnly: db.prepare<[number, string], FuturesOrderRow>(
      "SELECT * FROM futures_orders WHERE user_id = ? AND symbol = ? AND status = 'NEW' AND reduce_only = 1",
    ),
    openOrdersOf: db.prepare<[number], FuturesOrderRow>(
      "SELECT * FROM futures_orders WHERE user_id = ? AND status = 'NEW'",
    ),
    finish: db.prepare(
      'UPDATE futures_orders SET status = ?, quantity = ?, execution_price = ?, hold_margin = ?, updated_at = ? WHERE id = ?',
    ),
    endOrder: db.prepare(
      "UPDATE futures_orders SET status = ?, hold_margin = '0', updated_at = ? WHERE id = ?",
    ),
    insertTrade: db.prepare(
      `INSERT INTO futures_trades (user_id, order_id, symbol, side, price, quantity, commission, realized_pnl, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
  };
}

export type FuturesStatements = ReturnType<typeof futuresStatements>;

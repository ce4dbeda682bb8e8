import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { MAX_LEVERAGE } from '../engine/futures';
import { adjustPositionMargin, futuresAccountView, setMarginType } from '../engine/futuresAccount';
import type { FuturesOrderRow, FuturesTradeRow } from '../engine/futuresViews';
import { futuresOrderView, futuresTradeView, positionView } from '../engine/futuresViews';
import { unprocessable } from '../http/errors';
import { newestFirst, pagedList, pageMeta, pageOffset, PER_PAGE } from '../http/paging';
import {
  oneOf,
  optionalPositiveDecimal,
  optionalText,
  parse,
  pathId,
  positiveDecimal,
  pairSymbol,
  queryInt,
  wholeNumber,
} from '../http/validate';
import { fromStored, num } from '../lib/money';
import { isoTime } from '../lib/time';
import { answerOnce } from '../http/idempotency';
import type { Deps } from './deps';
import type { TransactionRow } from './views';
import { TRANSACTION_SELECT, transactionView } from './views';

const orderBody = z.object({
  symbol: pairSymbol('symbol'),
  side: oneOf('side', ['BUY', 'SELL'] as const),
  type: oneOf('type', ['MARKET', 'LIMIT', 'TAKE_PROFIT', 'STOP_LOSS'] as const),
  quantity: positiveDecimal('quantity'),
  price: optionalPositiveDecimal('price'),
  triggerPrice: optionalPositiveDecimal('triggerPrice'),
});
const closeBody = z.object({
  quantity: positiveDecimal('quantity'),
  type: oneOf('type', ['MARKET', 'LIMIT'] as const),
  price: optionalPositiveDecimal('price'),
});
const leverageBody = z.object({ leverage: wholeNumber('leverage', 1, MAX_LEVERAGE) });
const marginTypeBody = z.object({ marginType: oneOf('marginType', ['CROSS', 'ISOLATED'] as const) });
const positionMarginBody = z.object({
  positionId: wholeNumber('positionId', 1, Number.MAX_SAFE_INTEGER),
  amount: positiveDecimal('amount'),
  type: oneOf('type', ['ADD', 'REDUCE'] as const),
});
const PERIODS = { day: 1, week: 7, month: 30, year: 365 } as const;
const transactionsQuery = z.object({
  page: queryInt('page', 1, 1, 1_000_000),
  period: oneOf('period', ['day', 'week', 'month', 'year'] as const, true),
  type: optionalText('type', 32),
});
const fundingQuery = z.object({ symbol: pairSymbol('symbol', { optional: true }) });

export function futuresRoutes(app: FastifyInstance, { core, engine }: Deps): void {
  const { db } = core;
  const { futures } = engine;
  const view = (p: Parameters<typeof positionView>[0]) =>
    positionView(p, futures.mark(p.symbol), futures.liquidationOf(p));
  // What a close booked: the realised result of the trade its order made.
  const realizedOf = db.prepare<[number], { pnl: string }>(
    'SELECT realized_pnl AS pnl FROM futures_trades WHERE order_id = ?',
  );

  app.get('/futures/account', async (request) => futuresAccountView(futures, request.userId));
  app.get('/futures/positions', async (request) => ({ data: futures.positions(request.userId).map(view) }));
  app.get(
    '/futures/orders',
    pagedList(newestFirst<FuturesOrderRow>(db, 'futures_orders', "AND status = 'NEW'"), futuresOrderView),
  );
  app.get(
    '/futures/orders/history',
    pagedList(newestFirst<FuturesOrderRow>(db, 'futures_orders', "AND status <> 'NEW'"), futuresOrderView),
  );
  app.get(
    '/futures/trades',
    pagedList(newestFirst<FuturesTradeRow>(db, 'futures_trades', ''), futuresTradeView),
  );

  app.post('/futures/orders', async (request) => {
    const body = parse(orderBody, request.body);
    return answerOnce(core, request, () => futuresOrderView(futures.place(request.userId, body)));
  });

  app.post<{ Params: { orderId: string } }>('/futures/orders/:orderId/cancel', async (request) =>
    answerOnce(core, request, () =>
      futuresOrderView(futures.cancel(request.userId, pathId(request.params.orderId))),
    ),
  );

  app.post<{ Params: { positionId: string } }>('/futures/positions/:positionId/close', async (request) => {
    const id = pathId(request.params.positionId);
    futures.ownPosition(request.userId, id);
    const body = parse(closeBody, request.body);
    return answerOnce(core, request, () => {
      const { order, position } = futures.close(request.userId, id, body);
      const booked = order.status === 'FILLED' ? realizedOf.get(order.id) : undefined;
      return {
        success: true,
        message:
          order.status !== 'FILLED'
            ? 'Close order placed'
            : position
              ? 'Position reduced'
              : 'Position closed',
        order: futuresOrderView(order),
        position: position ? view(position) : null,
        realizedPnl: booked ? num(fromStored(booked.pnl)) : null,
      };
    });
  });

  app.put('/futures/leverage', async (request) => {
    const { leverage } = parse(leverageBody, request.body);
    return answerOnce(core, request, () => engine.leverage.request(request.userId, leverage));
  });

  app.put('/futures/margin-type', async (request) => {
    const { marginType } = parse(marginTypeBody, request.body);
    return answerOnce(core, request, () => {
      setMarginType(futures, request.userId, marginType);
      const { futures_leverage } = futures.settings(request.userId);
      return { success: true, message: 'Margin type changed', marginType, leverage: futures_leverage };
    });
  });

  app.put('/futures/positions/margin', async (request) => {
    const body = parse(positionMarginBody, request.body);
    return answerOnce(core, request, () =>
      view(adjustPositionMargin(futures, request.userId, body.positionId, body.amount, body.type)),
    );
  });

  const txCount = db.prepare<[number, number, string | null, string | null], { n: number }>(
    `SELECT COUNT(*) AS n FROM transactions t JOIN wallets w ON w.id = t.wallet_id
     WHERE t.user_id = ? AND w.type = 'futures' AND t.created_at >= ? AND (? IS NULL OR t.type = ?)`,
  );
  const txPage = db.prepare<[number, number, string | null, string | null, number, number], TransactionRow>(
    `${TRANSACTION_SELECT} WHERE t.user_id = ? AND w.type = 'futures' AND t.created_at >= ? AND (? IS NULL OR t.type = ?)
     ORDER BY t.created_at DESC, t.id DESC LIMIT ? OFFSET ?`,
  );
  app.get('/futures/transactions', async (request) => {
    const query = parse(transactionsQuery, request.query);
    const since = query.period ? core.now() - PERIODS[query.period] * 24 * 60 * 60 * 1000 : 0;
    const type = query.type || null;
    const total = txCount.get(request.userId, since, type, type)!.n;
    const rows = txPage.all(request.userId, since, type, type, PER_PAGE, pageOffset(query.page));
    return { data: rows.map(transactionView), meta: pageMeta(query.page, total) };
  });

  const funding = db.prepare<
    [number, string | null, string | null],
    { id: number; symbol: string; funding_rate: string; amount: string; created_at: number }
  >(
    `SELECT * FROM funding_payments WHERE user_id = ? AND (? IS NULL OR symbol = ?) ORDER BY created_at DESC, id DESC`,
  );
  app.get('/futures/funding-history', async (request) => {
    const { symbol } = parse(fundingQuery, request.query);
    const wanted = symbol || null;
    if (wanted && !futures.isFuturesSymbol(wanted)) throw unprocessable(`Unknown futures symbol ${symbol}`);
    return {
      data: funding.all(request.userId, wanted, wanted).map((f) => ({
        id: f.id,
        symbol: f.symbol,
        fundingRate: Number(f.funding_rate),
        amount: num(fromStored(f.amount)),
        asset: 'USDT',
        createdAt: isoTime(f.created_at),
      })),
    };
  });
}

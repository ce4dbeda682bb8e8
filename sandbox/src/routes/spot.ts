import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { SpotOrderRow, SpotTradeRow, SpotType } from '../engine/spot';
import { spotOrderView, spotTradeView } from '../engine/spot';
import { pageMeta, pageOffset, PER_PAGE } from '../http/paging';
import { coinCode, oneOf, optionalPositiveDecimal, pageQuery, parse, pathId } from '../http/validate';
import { answerOnce } from '../http/idempotency';
import type { Deps } from './deps';

const orderBody = z.object({
  type: oneOf('type', ['LIMIT', 'MARKET', 'STOP_LIMIT'] as const),
  baseAsset: coinCode('baseAsset'),
  quoteAsset: coinCode('quoteAsset'),
  side: oneOf('side', ['BUY', 'SELL'] as const),
  quotePrice: optionalPositiveDecimal('quotePrice'),
  stopPrice: optionalPositiveDecimal('stopPrice'),
  size: optionalPositiveDecimal('size'),
  quantity: optionalPositiveDecimal('quantity'),
});

export type PageSource<Row> = (userId: number, page: number) => { total: number; rows: Row[] };

export function spotRoutes(app: FastifyInstance, { core, engine }: Deps): void {
  const { db } = core;
  const page = <Row>(where: string, table = 'spot_orders'): PageSource<Row> => {
    const count = db.prepare<[number], { n: number }>(
      `SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ? ${where}`,
    );
    const rows = db.prepare<[number, number, number], Row>(
      `SELECT * FROM ${table} WHERE user_id = ? ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    );
    return (userId: number, pageNo: number) => ({
      total: count.get(userId)!.n,
      rows: rows.all(userId, PER_PAGE, pageOffset(pageNo)),
    });
  };
  const open = page<SpotOrderRow>("AND status IN ('pending', 'active')");
  const past = page<SpotOrderRow>("AND status IN ('filled', 'canceled')");
  const trades = page<SpotTradeRow>('', 'spot_trades');

  const list =
    <Row>(source: PageSource<Row>, view: (row: Row) => unknown) =>
    async (request: { userId: number; query: unknown }) => {
      const { page: pageNo } = parse(pageQuery, request.query);
      const { total, rows } = source(request.userId, pageNo);
      return { data: rows.map(view), meta: pageMeta(pageNo, total) };
    };

  app.get('/spot-orders', list(open, spotOrderView));
  app.get('/spot-orders/history', list(past, spotOrderView));
  app.get('/spot-orders/trades', list(trades, spotTradeView));

  app.post('/spot-orders', async (request) => {
    const body = parse(orderBody, request.body);
    return answerOnce(core, request, () => {
      const order = engine.spot.place(request.userId, {
        type: body.type.toLowerCase() as SpotType,
        side: body.side,
        baseAsset: body.baseAsset,
        quoteAsset: body.quoteAsset,
        price: body.quotePrice,
        stopPrice: body.stopPrice,
        size: body.size,
        quantity: body.quantity,
      });
      return spotOrderView(order);
    });
  });

  app.post<{ Params: { orderId: string } }>('/spot-orders/:orderId/cancel', async (request) =>
    answerOnce(core, request, () =>
      spotOrderView(engine.spot.cancel(request.userId, pathId(request.params.orderId))),
    ),
  );
}

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { SpotOrderRow, SpotTradeRow, SpotType } from '../engine/spot';
import { spotOrderView, spotTradeView } from '../engine/spot';
import { newestFirst, pagedList } from '../http/paging';
import { coinCode, oneOf, optionalPositiveDecimal, parse, pathId } from '../http/validate';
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

export function spotRoutes(app: FastifyInstance, { core, engine }: Deps): void {
  const { db } = core;
  const open = newestFirst<SpotOrderRow>(db, 'spot_orders', "AND status IN ('pending', 'active')");
  const past = newestFirst<SpotOrderRow>(db, 'spot_orders', "AND status IN ('filled', 'canceled')");
  const trades = newestFirst<SpotTradeRow>(db, 'spot_trades', '');

  app.get('/spot-orders', pagedList(open, spotOrderView));
  app.get('/spot-orders/history', pagedList(past, spotOrderView));
  app.get('/spot-orders/trades', pagedList(trades, spotTradeView));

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

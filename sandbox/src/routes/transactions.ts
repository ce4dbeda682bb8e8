import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { parse, queryInt } from '../http/validate';
import type { Deps } from './deps';
import type { TransactionRow } from './views';
import { TRANSACTION_SELECT, transactionView } from './views';

const limitQuery = z.object({ limit: queryInt('limit', 10, 1, 100) });

export function transactionRoutes(app: FastifyInstance, { core }: Deps): void {
  const latest = core.db.prepare<[number, number], TransactionRow>(
    `${TRANSACTION_SELECT} WHERE t.user_id = ? ORDER BY t.created_at DESC, t.id DESC LIMIT ?`,
  );
  app.get('/transactions', async (request) => {
    const { limit } = parse(limitQuery, request.query);
    return latest.all(request.userId, limit).map(transactionView);
  });
}

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { notFound, unprocessable } from '../http/errors';
import { parse, pathId, positiveDecimal } from '../http/validate';
import type { WalletRow } from '../engine/ledger';
import type { Decimal } from '../lib/money';
import { fromStored, num, text } from '../lib/money';
import { isoTime } from '../lib/time';
import { answerOnce } from '../http/idempotency';
import type { Deps } from './deps';

interface DepositRow {
  id: number;
  user_id: number;
  coin_id: number;
  code: string;
  name: string;
  amount: string;
  interest_rate: string;
  earned_interest: string;
  status: string;
  period: number;
  started_at: number;
  ended_at: number;
}

const DEPOSIT_SELECT = 'SELECT d.*, c.code, c.name FROM deposits d JOIN coins c ON c.id = d.coin_id';
const amountBody = z.object({ amount: positiveDecimal('amount') });

export function depositRoutes(app: FastifyInstance, { core }: Deps): void {
  const { db, ledger, value } = core;
  const q = {
    all: db.prepare<[number], DepositRow>(`${DEPOSIT_SELECT} WHERE d.user_id = ? ORDER BY d.id`),
    own: db.prepare<[number, number], DepositRow>(`${DEPOSIT_SELECT} WHERE d.id = ? AND d.user_id = ?`),
    setAmount: db.prepare('UPDATE deposits SET amount = ? WHERE id = ?'),
  };
  const view = (d: DepositRow) => {
    const amount = fromStored(d.amount);
    return {
      id: d.id,
      coin: { id: d.coin_id, code: d.code, name: d.name },
      amount: num(amount),
      usdValue: Number(value.usdValue(d.code, amount).toFixed(2)),
      btcValue: num(value.btcValue(d.code, amount)),
      interestRate: Number(d.interest_rate),
      earnedInterest: num(fromStored(d.earned_interest)),
      status: d.status,
      period: d.period,
      startedAt: isoTime(d.started_at),
      endedAt: isoTime(d.ended_at),
    };
  };
  const own = (userId: number, rawId: unknown) => {
    const deposit = q.own.get(pathId(rawId), userId);
    if (!deposit) throw notFound('Deposit');
    return deposit;
  };

  // The wallet's entry for funds moved into or out of a deposit.
  const record = (wallet: WalletRow, deposit: DepositRow, amount: Decimal, way: 'in' | 'out') =>
    ledger.record(wallet, {
      type: way === 'in' ? 'deposit_increase' : 'deposit_decrease',
      distribution: way === 'in' ? 'outcome' : 'income',
      amount,
      usdValue: value.usdValue(deposit.code, amount),
      status: 'completed',
      description: `${way === 'in' ? 'Transfer to' : 'Withdrawal from'} deposit #${deposit.id}`,
      details: { depositId: deposit.id },
    });

  app.get('/deposits', async (request) => q.all.all(request.userId).map(view));

  app.get<{ Params: { depositId: string } }>('/deposits/:depositId', async (request) =>
    view(own(request.userId, request.params.depositId)),
  );

  // Funds move between the spot wallet of the coin and the deposit.
  app.post<{ Params: { depositId: string } }>('/deposits/:depositId/increase', async (request) => {
    const deposit = own(request.userId, request.params.depositId);
    const { amount } = parse(amountBody, request.body);
    if (deposit.status !== 'active' && deposit.status !== 'newly')
      throw unprocessable('Only an active deposit can be topped up.');
    return answerOnce(core, request, () => {
      const wallet = ledger.wallet(request.userId, deposit.code, 'spot');
      ledger.debit(wallet.id, amount);
      q.setAmount.run(text(fromStored(deposit.amount).plus(amount)), deposit.id);
      record(wallet, deposit, amount, 'in');
      return view(q.own.get(deposit.id, request.userId)!);
    });
  });

  app.post<{ Params: { depositId: string } }>('/deposits/:depositId/decrease', async (request) => {
    const deposit = own(request.userId, request.params.depositId);
    const { amount } = parse(amountBody, request.body);
    if (deposit.status !== 'active') throw unprocessable('Only an active deposit can be withdrawn from.');
    if (amount.gt(fromStored(deposit.amount))) throw unprocessable('Insufficient balance');
    return answerOnce(core, request, () => {
      const wallet = ledger.wallet(request.userId, deposit.code, 'spot');
      q.setAmount.run(text(fromStored(deposit.amount).minus(amount)), deposit.id);
      ledger.credit(wallet.id, amount);
      record(wallet, deposit, amount, 'out');
      return view(q.own.get(deposit.id, request.userId)!);
    });
  });
}

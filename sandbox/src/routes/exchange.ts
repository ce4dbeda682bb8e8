import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { unprocessable } from '../http/errors';
import { coinCode, parse, positiveDecimal } from '../http/validate';
import type { Decimal } from '../lib/money';
import { ceil8, dec, floor8, num, rateNum } from '../lib/money';
import { answerOnce } from '../http/idempotency';
import type { Deps } from './deps';

export const EXCHANGE_FEE_RATE = '0.005';
/** How long a quote can be taken after it was given. */
export const QUOTE_VALID_MS = 60_000;

interface Quote {
  base: string;
  target: string;
  amount: Decimal;
  converted: Decimal;
  price: Decimal;
  fee: Decimal;
  expiresAt: number;
}

const priceQuery = z.object({
  base: coinCode('base'),
  target: coinCode('target'),
  amount: positiveDecimal('amount'),
});

const exchangeBody = z.object({
  baseCoin: coinCode('baseCoin'),
  targetCoin: coinCode('targetCoin'),
  outcomeAmount: positiveDecimal('outcomeAmount'),
  incomeAmount: positiveDecimal('incomeAmount'),
});

export function exchangeRoutes(app: FastifyInstance, { core }: Deps): void {
  const { ledger, value } = core;
  const quotes = new Map<number, Quote[]>();

  const pair = (base: string, target: string) => {
    const from = ledger.coin(base).code;
    const to = ledger.coin(target).code;
    if (from === to) throw unprocessable('Choose two different coins.');
    return [from, to] as const;
  };

  app.get('/exchange/price', async (request) => {
    const query = parse(priceQuery, request.query);
    const [base, target] = pair(query.base, query.target);
    const targetUsd = value.usd(target);
    const price = targetUsd.gt(0) ? value.usd(base).div(targetUsd) : dec(0);
    if (price.lte(0)) throw unprocessable(`No price for ${base}/${target}`);
    const fee = ceil8(query.amount.times(EXCHANGE_FEE_RATE));
    const converted = floor8(query.amount.minus(fee).times(price));
    if (converted.lte(0)) throw unprocessable('The amount is too small to exchange.');
    const quote: Quote = {
      base,
      target,
      amount: query.amount,
      converted,
      price,
      fee,
      expiresAt: core.now() + QUOTE_VALID_MS,
    };
    const kept = (quotes.get(request.userId) ?? []).filter((q) => q.expiresAt > core.now()).slice(-19);
    quotes.set(request.userId, [...kept, quote]);
    return {
      base,
      target,
      amount: num(query.amount),
      price: rateNum(price),
      reversePrice: rateNum(dec(1).div(price)),
      fee: num(fee),
      feeCurrency: base,
      paid: num(query.amount),
      convertedAmount: num(converted),
      expiresAt: new Date(quote.expiresAt).toISOString(),
    };
  });

  app.post('/exchange', async (request) => {
    const body = parse(exchangeBody, request.body);
    const [base, target] = pair(body.baseCoin, body.targetCoin);
    const own = quotes.get(request.userId) ?? [];
    const quote = own.find(
      (q) =>
        q.expiresAt > core.now() &&
        q.base === base &&
        q.target === target &&
        q.amount.eq(body.outcomeAmount) &&
        q.converted.eq(body.incomeAmount),
    );
    if (!quote) throw unprocessable('The quote has expired. Please refresh the price.');
    const result = answerOnce(core, request, () => {
      const from = ledger.wallet(request.userId, base, 'spot');
      const to = ledger.wallet(request.userId, target, 'spot');
      ledger.debit(from.id, quote.amount);
      ledger.credit(to.id, quote.converted);
      const usdValue = value.usdValue(base, quote.amount);
      const description = `${base} → ${target} exchange`;
      const details = { price: quote.price.toFixed(), fee: quote.fee.toFixed() };
      ledger.record(from, {
        type: 'exchange',
        distribution: 'outcome',
        amount: quote.amount,
        usdValue,
        status: 'completed',
        description,
        details,
      });
      ledger.record(to, {
        type: 'exchange',
        distribution: 'income',
        amount: quote.converted,
        usdValue,
        status: 'completed',
        description,
        details,
      });
      return {
        success: true,
        message: 'Exchange completed',
        exchange: {
          baseCoin: base,
          targetCoin: target,
          outcomeAmount: num(quote.amount),
          incomeAmount: num(quote.converted),
          price: rateNum(quote.price),
          fee: num(quote.fee),
        },
      };
    });
    quotes.set(
      request.userId,
      own.filter((q) => q !== quote),
    );
    return result;
  });
}

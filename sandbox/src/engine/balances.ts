import type { Core } from './context';
import type { Decimal } from '../lib/money';
import { fromStored, num, ZERO } from '../lib/money';

type Account = 'spot' | 'deposit' | 'futures';

interface Holding {
  /** the wallets table admits these three only */
  type: Account;
  code: string;
  amount: string;
}

/** Totals of a customer across spot, deposit (wallets and interest deposits) and futures. */
export function balancesOf(core: Core, userId: number, usdRate: Decimal) {
  const holdings = core.db
    .prepare<[number, number], Holding>(
      `SELECT w.type, c.code, w.balance AS amount FROM wallets w JOIN coins c ON c.id = w.coin_id WHERE w.user_id = ?
       UNION ALL
       SELECT 'deposit', c.code, d.amount FROM deposits d JOIN coins c ON c.id = d.coin_id
        WHERE d.user_id = ? AND d.status IN ('active', 'newly', 'hold')`,
    )
    .all(userId, userId);
  const usd: Record<Account, Decimal> = { spot: ZERO, deposit: ZERO, futures: ZERO };
  for (const h of holdings) usd[h.type] = usd[h.type].plus(core.value.usdValue(h.code, fromStored(h.amount)));
  const btcPrice = core.value.usd('BTC');
  const inBtc = (x: Decimal) => (btcPrice.gt(0) ? x.div(btcPrice) : ZERO);
  const total = usd.spot.plus(usd.deposit).plus(usd.futures);
  return {
    totalUsd: num(total),
    totalBtc: num(inBtc(total)),
    spotUsd: num(usd.spot),
    spotUserCurrency: num(usd.spot.times(usdRate)),
    spotBtc: num(inBtc(usd.spot)),
    depositUsd: num(usd.deposit),
    depositUserCurrency: num(usd.deposit.times(usdRate)),
    depositBtc: num(inBtc(usd.deposit)),
    futuresUsd: num(usd.futures),
    futuresUserCurrency: num(usd.futures.times(usdRate)),
    futuresBtc: num(inBtc(usd.futures)),
  };
}

import type { Core } from '../engine/context';
import type { WalletRow } from '../engine/ledger';
import { fromStored, num } from '../lib/money';
import { isoTime } from '../lib/time';

export interface TransactionRow {
  id: number;
  wallet_id: number;
  type: string;
  distribution: string;
  amount: string;
  usd_value: string;
  status: string;
  description: string;
  created_at: number;
  coin_id: number;
  code: string;
  name: string;
}

export const TRANSACTION_SELECT = `SELECT t.*, c.id AS coin_id, c.code, c.name FROM transactions t
  JOIN wallets w ON w.id = t.wallet_id JOIN coins c ON c.id = w.coin_id`;

export function coinView(c: { coin_id: number; code: string; name: string; is_stable_coin?: number }) {
  return { id: c.coin_id, code: c.code, name: c.name, isStableCoin: c.is_stable_coin === 1 };
}

export function walletView(core: Core, w: WalletRow, change24h = 0) {
  const balance = fromStored(w.balance);
  const hold = fromStored(w.hold_balance);
  return {
    id: w.id,
    coin: coinView(w),
    type: w.type,
    balance: num(balance),
    holdBalance: num(hold),
    availableBalance: num(balance.minus(hold)),
    usdValue: Number(core.value.usdValue(w.code, balance).toFixed(2)),
    btcValue: num(core.value.btcValue(w.code, balance)),
    price: num(core.value.usd(w.code)),
    priceChange24h: change24h,
    isHidden: w.is_hidden === 1,
    walletNumber: w.wallet_number,
  };
}

export function transactionView(t: TransactionRow) {
  return {
    id: t.id,
    walletId: t.wallet_id,
    type: t.type,
    distribution: t.distribution,
    amount: num(fromStored(t.amount)),
    coin: { id: t.coin_id, code: t.code, name: t.name },
    usdValue: Number(fromStored(t.usd_value).toFixed(2)),
    status: t.status,
    description: t.description,
    createdAt: isoTime(t.created_at),
  };
}

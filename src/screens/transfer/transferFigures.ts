import type { Deposit, Id, Wallet } from '../../api/types';
import type { TranslationKey } from '../../i18n';
import { readNumber, toTrimmedFixed8 } from '../../lib/numbers';
import { freeBalance } from '../../lib/walletFunds';
import type { AccountType, TransferMove } from '../../store/transfer';

export const ACCOUNTS: readonly { value: AccountType; label: TranslationKey }[] = [
  { value: 'spot', label: 'transfer.spot' },
  { value: 'deposit', label: 'transfer.deposit' },
  { value: 'futures', label: 'transfer.futures' },
];

/** Deposits of the coin that take part in transfers: every one not still "newly". */
const activeDepositsOf = (deposits: readonly Deposit[], token: string) =>
  deposits.filter((d) => d.coin?.code === token && d.status !== 'newly');

/** What the from account may move of the coin: a wallet counts only its free part, never what is held. */
export function availableFor(
  wallets: readonly Wallet[],
  deposits: readonly Deposit[],
  token: string,
  from: AccountType,
): number {
  if (!token) return 0;
  if (from === 'deposit') {
    const sum = activeDepositsOf(deposits, token).reduce((acc, d) => acc + (Number(d.amount) || 0), 0);
    if (sum > 0) return sum;
  }
  const wallet = wallets.find((w) => w.coin?.code === token && w.type === from);
  return wallet ? freeBalance(wallet) : 0;
}

/** The slider position for an amount text. */
export function sliderFor(amountText: string, available: number): number {
  const amount = readNumber(amountText);
  if (Number.isNaN(amount) || !(available > 0)) return 0;
  return Math.min(1, amount / available);
}

/** The amount text for a slider position, or null when the slider may not write one. */
export function amountForSlider(position: number, available: number): string | null {
  if (!(available > 0)) return null;
  const product = position * available;
  return product === 0 ? '' : toTrimmedFixed8(product);
}

export const maxAmountText = (available: number) => (available > 0 ? toTrimmedFixed8(available) : '');

export interface TransferPlan {
  from: AccountType;
  to: AccountType;
  amountText: string;
  token: string;
  deposits: readonly Deposit[];
}

/** The request a transfer makes, or the refusal that stops it before anything is sent. */
export function planTransfer(plan: TransferPlan): { move: TransferMove } | { refusal: TranslationKey } {
  const { from, to, amountText, token } = plan;
  const amount = readNumber(amountText);
  if (!(amount > 0) || !Number.isFinite(amount)) return { refusal: 'transfer.enterAmount' };
  if (from === to) return { refusal: 'transfer.selectAccounts' };
  const viaDeposit = (from === 'spot' && to === 'deposit') || (from === 'deposit' && to === 'spot');
  if (!viaDeposit) return { move: { kind: 'transfer', from, to, amount, token } };
  const deposit = activeDepositsOf(plan.deposits, token)[0];
  if (!deposit) return { refusal: 'transfer.noDeposit' };
  const depositId: Id = deposit.id;
  return { move: { kind: from === 'spot' ? 'increase' : 'decrease', depositId, amountText } };
}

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

/**
 * What the server accepts from the from account for this move: a wallet's free part, never what is
 * held; from deposit to spot, the one deposit the move takes from (its first not "newly" deposit).
 * Deposit to futures goes through the account transfer, which debits the deposit account's wallet.
 */
export function availableFor(
  wallets: readonly Wallet[],
  deposits: readonly Deposit[],
  token: string,
  from: AccountType,
  to: AccountType,
): number {
  if (!token) return 0;
  if (from === 'deposit' && to === 'spot') {
    const amount = readNumber(activeDepositsOf(deposits, token)[0]?.amount);
    if (amount > 0) return amount;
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

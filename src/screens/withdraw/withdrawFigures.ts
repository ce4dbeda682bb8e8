import type { Wallet } from '../../api/types';
import type { TranslationKey } from '../../i18n';
import { readNumberOr0, toFixedHalfAway } from '../../lib/numbers';
import { freeBalance } from '../../lib/walletFunds';

export type WithdrawMethod = 'visa' | 'qiwi' | 'yandex-money';

/** The payout methods, always these, in this order; the labels are the same in both languages. */
export const WITHDRAW_METHODS: readonly { value: WithdrawMethod; label: string }[] = [
  { value: 'visa', label: 'Visa/MasterCard' },
  { value: 'qiwi', label: 'QIWI' },
  { value: 'yandex-money', label: 'Яндекс.Деньги' },
];

export const CARD_FIELDS = [
  'bankName',
  'cardNumber',
  'cardExpireDate',
  'cardHolderName',
  'cardCurrency',
  'recipientName',
  'recipientBirthdate',
  'country',
] as const;

export type CardField = (typeof CARD_FIELDS)[number];

export const FEE_RATE = 0.05;
export const MINIMUM_USD = 50;

export interface WithdrawFigures {
  balance: number;
  /** What may be withdrawn: the balance less what open orders and pending withdrawals hold. */
  available: number;
  unitPrice: number;
  amount: number;
  fee: number;
  receive: number;
  amountUsd: number;
  receiveUsd: number;
}

/** The figures of a withdrawal of the amount text from the wallet (1,5 reads as 1; no number as 0). */
export function withdrawFigures(
  wallet: Pick<Wallet, 'balance' | 'usdValue'> & Partial<Pick<Wallet, 'holdBalance' | 'availableBalance'>>,
  amountText: string,
) {
  const balance = readNumberOr0(wallet.balance);
  const unitPrice = readNumberOr0(wallet.usdValue) / (balance === 0 ? 1 : balance);
  const amount = readNumberOr0(amountText);
  const receive = amount * (1 - FEE_RATE);
  return {
    balance,
    available: freeBalance(wallet),
    unitPrice,
    amount,
    fee: amount * FEE_RATE,
    receive,
    amountUsd: amount * unitPrice,
    receiveUsd: receive * unitPrice,
  } satisfies WithdrawFigures;
}

/** The amount text of a percent button: that share of the balance with 8 decimals, empty when 0. */
export function percentAmountText(balance: number, percent: number): string {
  const amount = (balance * percent) / 100;
  return amount > 0 ? toFixedHalfAway(amount, 8) : '';
}

/** The percent after typing; with a balance of 0 it stays as it was. */
export function typedPercent(amountText: string, balance: number, previous: number): number {
  if (!(balance > 0)) return previous;
  return Math.min((readNumberOr0(amountText) / balance) * 100, 100);
}

export interface WithdrawInputs {
  method: WithdrawMethod;
  fullName: string;
  email: string;
  phone: string;
  address: string;
  amountText: string;
  card: Record<CardField, string>;
  walletNumber: string;
}

/** The first rule the request breaks, in the rules' order, or null when it may be sent. */
export function withdrawRefusal(inputs: WithdrawInputs, figures: WithdrawFigures): TranslationKey | null {
  const contact = [inputs.fullName, inputs.email, inputs.phone, inputs.address, inputs.amountText];
  if (contact.some((f) => f === '') || !(figures.amount > 0)) return 'withdraw.fillAllFields';
  if (figures.amount > figures.available) return 'withdraw.insufficientBalance';
  if (!(figures.amountUsd >= MINIMUM_USD)) return 'withdraw.minimumAmount';
  if (inputs.method === 'visa') {
    if (CARD_FIELDS.some((f) => inputs.card[f] === '')) return 'withdraw.fillAllFields';
  } else if (inputs.walletNumber === '') return 'withdraw.fillAllFields';
  return null;
}

/** The request body, in the fields' order; only the chosen method's own fields are sent. */
export function withdrawBody(
  inputs: WithdrawInputs,
  figures: WithdrawFigures,
): Record<string, string | number> {
  const body: Record<string, string | number> = {
    method: inputs.method,
    fullName: inputs.fullName,
    email: inputs.email,
    phone: inputs.phone,
    address: inputs.address,
    amount: figures.amount,
  };
  if (inputs.method === 'visa') for (const field of CARD_FIELDS) body[field] = inputs.card[field];
  else body.walletNumber = inputs.walletNumber;
  return body;
}

import { ApiError } from './ApiError';
import type { BalanceSummary, Deposit, SignInData, Transaction, User, Wallet } from './types';

// Reshaping of the server's answers for the operations that map them.

export const UNEXPECTED_ANSWER_MESSAGE = 'Unexpected response from server';

type Answer = Record<string, unknown>;

function isRecord(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function record(value: unknown): Answer {
  if (!isRecord(value)) throw new ApiError(UNEXPECTED_ANSWER_MESSAGE);
  return value;
}

function list(value: unknown): Answer[] {
  if (!Array.isArray(value)) throw new ApiError(UNEXPECTED_ANSWER_MESSAGE);
  return value.map(record);
}

/** Exactly the named members that the source holds. */
function pick(source: Answer, keys: readonly string[]): Answer {
  const out: Answer = {};
  for (const key of keys) if (key in source) out[key] = source[key];
  return out;
}

const SIGN_IN_USER_KEYS = ['id', 'email', 'firstName', 'lastName', 'phone', 'currency'] as const;

const ACCOUNT_KEYS = [
  'id',
  'login',
  'accountId',
  'email',
  'firstName',
  'lastName',
  'phone',
  'telegram',
  'address',
  'currency',
  'currencyId',
  'timezone',
  'balances',
  'settings',
] as const;

const WALLET_KEYS = [
  'id',
  'coin',
  'balance',
  'holdBalance',
  'availableBalance',
  'usdValue',
  'btcValue',
  'isHidden',
] as const;

const DEPOSIT_KEYS = [
  'id',
  'coin',
  'amount',
  'usdValue',
  'interestRate',
  'earnedInterest',
  'status',
  'period',
  'startedAt',
  'endedAt',
] as const;

const TRANSACTION_KEYS = [
  'id',
  'type',
  'distribution',
  'amount',
  'coin',
  'usdValue',
  'description',
  'createdAt',
] as const;

export function mapSignIn(answer: unknown): SignInData {
  const { token, user } = record(answer);
  // Without a token there is nothing to sign in with.
  if (typeof token !== 'string' || token === '' || !isRecord(user))
    throw new ApiError(UNEXPECTED_ANSWER_MESSAGE);
  return { token, user: pick(user, SIGN_IN_USER_KEYS) as unknown as User };
}

export function mapAccount(answer: unknown): User {
  return pick(record(answer), ACCOUNT_KEYS) as unknown as User;
}

export function mapWallets(answer: unknown): Wallet[] {
  return list(answer).map(
    (element) =>
      ({
        ...pick(element, WALLET_KEYS),
        type: typeof element.type === 'string' && element.type !== '' ? element.type : 'spot',
        price: 0,
        priceChange24h: 0,
      }) as unknown as Wallet,
  );
}

export function mapDeposits(answer: unknown): Deposit[] {
  return list(answer).map((element) => pick(element, DEPOSIT_KEYS) as unknown as Deposit);
}

export function mapBalanceSummary(answer: unknown): BalanceSummary {
  const balances = record(answer).balances;
  const source = isRecord(balances) ? balances : {};
  const figure = (key: string) => (source[key] || 0) as number;
  const { currency } = source;
  return {
    totalBalance: figure('totalUsd'),
    totalBalanceBtc: figure('totalBtc'),
    spotBalance: figure('spotUserCurrency'),
    spotBalanceBtc: figure('spotBtc'),
    depositBalance: figure('depositUserCurrency'),
    depositBalanceBtc: figure('depositBtc'),
    futuresBalance: figure('futuresUserCurrency'),
    futuresBalanceBtc: figure('futuresBtc'),
    ...(typeof currency === 'string' && currency !== '' ? { currency } : {}),
  };
}

export function mapTransactions(
  answer: unknown,
  normalizeStatus: (status: unknown) => unknown,
): Transaction[] {
  return list(answer).map(
    (element) =>
      ({
        ...pick(element, TRANSACTION_KEYS),
        status: normalizeStatus(element.status),
      }) as unknown as Transaction,
  );
}

export function mapTransactionPage(answer: unknown, normalizeStatus: (status: unknown) => unknown) {
  const page = record(answer);
  return {
    success: true as const,
    data: mapTransactions(page.data, normalizeStatus),
    currentPage: page.current_page as number,
    lastPage: page.last_page as number,
  };
}

/** Under "v1" a quote without `total` takes it from `paid`. */
export function fillQuoteTotal(answer: unknown, apiVersion: string): unknown {
  if (apiVersion !== 'v1' || !isRecord(answer) || !('paid' in answer) || 'total' in answer) return answer;
  return { ...answer, total: answer.paid };
}

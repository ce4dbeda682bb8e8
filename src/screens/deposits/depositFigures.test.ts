import type { Deposit, Wallet } from '../../api/types';
import { semantic } from '../../theme';
import { DAY_MS, depositAccount, statusBadge, termBarColor, termProgress } from './depositFigures';

const NOW = Date.parse('2025-06-01T12:00:00Z');
const daysAgo = (days: number) => new Date(NOW - days * DAY_MS).toISOString();

describe('termProgress', () => {
  it.each<[string, string, number | undefined, number, number]>([
    ['100 days into 90: a full bar and 90/90', daysAgo(100), 90, 90, 100],
    ['10.9 days into 30: 10/30 and 33%', daysAgo(10.9), 30, 10, 33],
    ['halfway', daysAgo(45), 90, 45, 50],
    ['a half percent rounds up (1 of 8 days)', daysAgo(1), 8, 1, 13],
    [
      'a half percent rounds up where the fraction times 100 falls short (23 of 40 days)',
      daysAgo(23),
      40,
      23,
      58,
    ],
    ['started just now', daysAgo(0), 30, 0, 0],
    ['a period of 0 counts as 1 for the bar', daysAgo(3), 0, 0, 100],
    ['a missing period likewise', daysAgo(0.5), undefined, 0, 0],
    ['a start ahead of the device clock counts as day 0', daysAgo(-2), 30, 0, 0],
    ['an unreadable start counts as day 0', 'soon', 30, 0, 0],
  ])('%s', (_label, startedAt, period, daysShown, percent) => {
    expect(termProgress(startedAt, period, NOW)).toStrictEqual({ daysShown, percent });
  });
});

describe('statusBadge', () => {
  it.each([
    ['active', 'deposits.statusActive', semantic.positive],
    ['newly', 'deposits.statusNewly', '#3b82f6'],
    ['hold', 'deposits.statusHold', '#f97316'],
    ['finished', 'deposits.statusFinished', semantic.faint],
    ['canceled', 'deposits.statusCanceled', semantic.faint],
    ['frozen', 'deposits.statusFrozen', semantic.faint],
    ['toString', 'deposits.statusToString', semantic.faint],
  ])('%s gives %s', (status, labelKey, color) => {
    expect(statusBadge(status)).toStrictEqual({ labelKey, color });
  });

  it('a finished deposit has a green bar, any other the accent', () => {
    expect([termBarColor('finished'), termBarColor('active')]).toStrictEqual([
      semantic.positive,
      semantic.accent,
    ]);
  });
});

describe('depositAccount', () => {
  const deposit = (status: string, usdValue: number) => ({ status, usdValue }) as Deposit;
  const wallet = (type: string, usdValue: number) => ({ type, usdValue }) as Wallet;

  it.each([
    [
      'deposits of every status and the account wallets',
      [deposit('active', 1930), deposit('newly', 1000), deposit('hold', 5), deposit('finished', 700)],
      [wallet('deposit', 965), wallet('deposit', 500), wallet('spot', 9000), wallet('futures', 10)],
      { inDeposits: 2935, notInDeposit: 1465, total: 4400 },
    ],
    ['only paid-out deposits', [deposit('canceled', 50)], [], { inDeposits: 0, notInDeposit: 0, total: 0 }],
    ['no deposits at all', [], [wallet('deposit', 12.5)], { inDeposits: 0, notInDeposit: 12.5, total: 12.5 }],
  ])('%s', (_label, deposits, wallets, expected) => {
    expect(depositAccount(deposits, wallets)).toStrictEqual(expected);
  });
});

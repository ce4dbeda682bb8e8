import { colors } from '../../theme/colors';
import { DAY_MS, statusBadge, termBarColor, termProgress } from './depositFigures';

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
    ['active', 'deposits.statusActive', colors.success[500]],
    ['newly', 'deposits.statusNewly', '#3b82f6'],
    ['hold', 'deposits.statusHold', '#f97316'],
    ['finished', 'deposits.statusFinished', colors.text.muted],
    ['canceled', 'deposits.statusCanceled', colors.text.muted],
    ['frozen', 'deposits.statusFrozen', colors.text.muted],
    ['toString', 'deposits.statusToString', colors.text.muted],
  ])('%s gives %s', (status, labelKey, color) => {
    expect(statusBadge(status)).toStrictEqual({ labelKey, color });
  });

  it('a finished deposit has a green bar, any other the accent', () => {
    expect([termBarColor('finished'), termBarColor('active')]).toStrictEqual([
      colors.success[500],
      colors.primary[500],
    ]);
  });
});

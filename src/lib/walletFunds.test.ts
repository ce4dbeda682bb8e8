import { freeBalance } from './walletFunds';

it.each([
  [
    'the server free figure',
    { balance: 24228.85, holdBalance: 1186.4, availableBalance: 23042.45 },
    23042.45,
  ],
  ['the free figure as a text', { balance: '2.5', holdBalance: '0.5', availableBalance: '2' }, 2],
  ['balance minus holds without it', { balance: 2.5, holdBalance: 0.5 }, 2],
  ['holds as a text', { balance: 10, holdBalance: '2.25' }, 7.75],
  ['an exact difference', { balance: 24228.85, holdBalance: 1186.4 }, 23042.45],
  ['an exact difference of small amounts', { balance: 0.3, holdBalance: 0.1 }, 0.2],
  ['nothing held', { balance: 5 }, 5],
  ['an unreadable free figure', { balance: 3, holdBalance: 1, availableBalance: 'n/a' }, 2],
  ['holds above the balance', { balance: 1, holdBalance: 1.5 }, 0],
  ['a negative free figure', { balance: 1, availableBalance: -0.1 }, 0],
  ['a free figure of 0 beside a balance', { balance: 1, holdBalance: 0, availableBalance: 0 }, 0],
  ['no balance at all', { balance: undefined }, 0],
])('%s gives %s', (_label, wallet, free) => {
  expect(freeBalance(wallet)).toBe(free);
});

import {
  CARD_FIELDS,
  percentAmountText,
  typedPercent,
  withdrawBody,
  withdrawFigures,
  type WithdrawInputs,
  withdrawRefusal,
} from './withdrawFigures';

// Half a coin worth 50,000 dollars: a unit price of 100,000.
const WALLET = { balance: 0.5, usdValue: 50_000 };
const CARD = Object.fromEntries(CARD_FIELDS.map((f) => [f, `${f}-text`])) as WithdrawInputs['card'];
const inputs = (over: Partial<WithdrawInputs> = {}): WithdrawInputs => ({
  method: 'visa',
  fullName: 'Ann Lee',
  email: 'a@b.c',
  phone: '+1',
  address: 'Main St 1',
  amountText: '0.0005',
  card: CARD,
  walletNumber: '',
  ...over,
});
const refusal = (over: Partial<WithdrawInputs>, wallet = WALLET) => {
  const all = inputs(over);
  return withdrawRefusal(all, withdrawFigures(wallet, all.amountText));
};

it.each([
  ['0.0004 (40 dollars)', { amountText: '0.0004' }, 'withdraw.minimumAmount'],
  ['0.0005 (50 dollars)', { amountText: '0.0005' }, null],
  ['the whole balance', { amountText: '0.5' }, null],
  ['above the balance', { amountText: '0.50000001' }, 'withdraw.insufficientBalance'],
  ['a lone point', { amountText: '.' }, 'withdraw.fillAllFields'],
  ['no address', { address: '' }, 'withdraw.fillAllFields'],
  ['a visa without its bank name', { card: { ...CARD, bankName: '' } }, 'withdraw.fillAllFields'],
  ['qiwi without a wallet number', { method: 'qiwi' as const }, 'withdraw.fillAllFields'],
  [
    'qiwi with a wallet number and no card',
    { method: 'qiwi' as const, walletNumber: '79', card: { ...CARD, bankName: '' } },
    null,
  ],
  [
    'the balance rule before the minimum',
    { amountText: '0.6', card: { ...CARD, bankName: '' } },
    'withdraw.insufficientBalance',
  ],
])('%s: %p', (_, over, expected) => {
  expect(refusal(over)).toBe(expected);
});

// 0.1 of the 0.5 coins held by an open order or a pending withdrawal; the unit price stays 100,000.
const HELD = { ...WALLET, holdBalance: 0.1 };
it.each([
  ['all that is free', '0.4', HELD, null],
  ['above what is free', '0.40000001', HELD, 'withdraw.insufficientBalance'],
  ['the server free figure', '0.3', { ...HELD, availableBalance: 0.25 }, 'withdraw.insufficientBalance'],
  ['dollars from the whole balance', '0.0005', HELD, null],
] as const)('held funds, %s (%s): %p', (_, amountText, wallet, expected) => {
  expect(refusal({ amountText }, wallet)).toBe(expected);
});

it('with a balance of 0: the buttons empty the field, MAX writes zeros, and Submit asks to fill in', () => {
  expect(percentAmountText(0, 50)).toBe('');
  expect(refusal({ amountText: '0.00000000' }, { balance: 0, usdValue: 0 })).toBe('withdraw.fillAllFields');
  expect(typedPercent('1', 0, 25)).toBe(25);
});

it('figures: fee 5 %, receive and dollars from the unit price', () => {
  expect(withdrawFigures(WALLET, '0.001')).toMatchObject({
    unitPrice: 100_000,
    fee: 0.00005,
    receive: 0.00095,
    amountUsd: 100,
    receiveUsd: 95,
  });
  expect(percentAmountText(0.5, 100)).toBe('0.50000000');
  expect(typedPercent('0.75', 0.5, 0)).toBe(100);
});

it.each([
  ['visa', {}, [...CARD_FIELDS]],
  ['qiwi', { method: 'qiwi' as const, walletNumber: '79' }, ['walletNumber']],
  ['yandex-money', { method: 'yandex-money' as const, walletNumber: '41' }, ['walletNumber']],
])('a %s request sends only its own fields, in order', (_, over, extra) => {
  const all = inputs(over);
  const body = withdrawBody(all, withdrawFigures(WALLET, all.amountText));
  expect(Object.keys(body)).toStrictEqual([
    'method',
    'fullName',
    'email',
    'phone',
    'address',
    'amount',
    ...extra,
  ]);
  expect(body.amount).toBe(0.0005);
});

import {
  canConfirm,
  checkTrigger,
  coveredQuantity,
  priceTextFor,
  resultTextFor,
  tpSlOrders,
  tpSlReport,
  withPartnerOf,
  withResultsFromPrices,
} from './tpSlFigures';
import { longPosition } from './testing/positionFixture';

const long = longPosition;
const short = long({ type: 'SHORT', quantity: -2, initialPrice: 50 });

describe('price and result', () => {
  it.each([
    ['long 0.05 from 100: take-profit 110', resultTextFor('110', 100, 0.05, true), '0.50'],
    ['long: a result of -1 gives the stop-loss price 80', priceTextFor('-1', 100, 0.05, true), '80.00'],
    ['short 2 from 50: take-profit 45', resultTextFor('45', 50, 2, false), '10.00'],
    ['short: a result of 10 gives 45', priceTextFor('10', 50, 2, false), '45.00'],
    [
      'half of the long: take-profit 110',
      resultTextFor('110', 100, coveredQuantity(long(), 'PARTIAL', 50), true),
      '0.25',
    ],
    ['a price of 0 clears the result', resultTextFor('0', 100, 0.05, true), ''],
    ['letters clear the price', priceTextFor('abc', 100, 0.05, true), ''],
    ['nothing covered gives 0', resultTextFor('110', 100, 0, true), '0.00'],
  ])('%s', (_label, actual, expected) => expect(actual).toBe(expected));

  it.each([
    ['FULL covers the position', 'FULL' as const, 30, 0.05],
    ['PARTIAL covers its percent', 'PARTIAL' as const, 50, 0.025],
  ])('%s', (_label, mode, percent, expected) => {
    expect(coveredQuantity(long(), mode, percent)).toBeCloseTo(expected, 12);
  });

  it.each([
    ['PARTIAL goes down to the step', 'PARTIAL' as const, 33, '0.001', 0.016],
    ['PARTIAL of a coarse step', 'PARTIAL' as const, 50, '0.1', 0],
    ['FULL keeps the whole position', 'FULL' as const, 33, '0.001', 0.05],
  ])('%s', (_label, mode, percent, step, expected) => {
    expect(coveredQuantity(long(), mode, percent, step)).toBe(expected);
  });
});

describe('checks', () => {
  it.each([
    ['tp', '110', long(), null],
    ['tp', '100', long(), 'futures.validationTpAboveEntryLong'],
    ['sl', '100', long(), 'futures.validationSlBelowEntryLong'],
    ['sl', '90', long(), null],
    ['tp', '55', short, 'futures.validationTpBelowEntryShort'],
    ['tp', '45', short, null],
    ['sl', '45', short, 'futures.validationSlAboveEntryShort'],
    ['tp', '0', long(), ''],
    ['tp', 'abc', long(), ''],
    ['tp', '  ', long(), null],
  ] as const)('%s %j on a %s position', (kind, text, p, expected) => {
    expect(checkTrigger(kind, text, p.initialPrice ?? 0, p.type === 'LONG')).toBe(expected);
  });

  it.each([
    ['nothing filled', '', '', 0.05, false],
    ['a valid take-profit', '110', '', 0.05, true],
    ['a valid pair', '110', '90', 0.05, true],
    ['one failing check', '110', '100', 0.05, false],
    ['a marked field', '0', '', 0.05, false],
    ['nothing covered', '110', '', 0, false],
  ])('Confirm with %s: %s', (_label, tpPrice, slPrice, covered, expected) => {
    expect(canConfirm(long(), { tpPrice, slPrice }, covered)).toBe(expected);
  });
});

describe('orders and report', () => {
  it('sends both as closing orders of the covered quantity, take-profit first', () => {
    expect(tpSlOrders(short, { tpPrice: '45', slPrice: '55' }, 2)).toEqual([
      { symbol: 'BTCUSDT', side: 'BUY', type: 'TAKE_PROFIT', quantity: 2, triggerPrice: 45 },
      { symbol: 'BTCUSDT', side: 'BUY', type: 'STOP_LOSS', quantity: 2, triggerPrice: 55 },
    ]);
  });

  it.each([
    ['both accepted', true, true, { alert: { error: false, key: 'futures.toastTpSlCreated' }, closes: true }],
    [
      'only take-profit accepted',
      true,
      false,
      { alert: { error: true, key: 'futures.toastTpCreatedOnly' }, closes: false },
    ],
    [
      'only stop-loss accepted',
      false,
      true,
      { alert: { error: true, key: 'futures.toastSlCreatedOnly' }, closes: false },
    ],
    ['neither accepted', false, false, { alert: { error: true, key: null }, closes: false }],
    ['a take-profit alone, accepted', true, null, { alert: null, closes: true }],
    ['a stop-loss alone, refused', null, false, { alert: { error: true, key: null }, closes: false }],
  ])('%s', (_label, tp, sl, expected) => {
    expect(tpSlReport(tp, sl)).toEqual(expected);
  });
});

describe('fields kept in step', () => {
  const empty = { tp_price: '', tp_pnl: '', sl_price: '', sl_pnl: '' };
  it.each([
    [
      'a typed take-profit price writes its result',
      'tp_price' as const,
      { ...empty, tp_price: '110' },
      { tp_pnl: '0.50' },
    ],
    [
      'a typed stop-loss result writes its price',
      'sl_pnl' as const,
      { ...empty, sl_pnl: '-1' },
      { sl_price: '80.00' },
    ],
    [
      'tapping into an empty field clears its partner',
      'tp_pnl' as const,
      { ...empty, tp_price: '110' },
      { tp_price: '' },
    ],
  ])('%s', (_label, field, texts, expected) => {
    expect(withPartnerOf(field, texts, 100, 0.05, true)).toMatchObject(expected);
  });

  it('a new covered quantity with no field focused rewrites results from readable prices only', () => {
    const texts = { tp_price: '110', tp_pnl: '0.50', sl_price: 'x', sl_pnl: '-7' };
    expect(withResultsFromPrices(texts, 100, 0.025, true)).toEqual({ ...texts, tp_pnl: '0.25' });
  });
});

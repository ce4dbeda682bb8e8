import { semantic } from '../theme';
import {
  amountColor,
  amountLine,
  amountText,
  glyphColor,
  statusLook,
  titleKey,
  transactionGlyph,
} from './transactionRules';

describe('transactionGlyph', () => {
  it.each([
    ['deposit', 'arrow-up', 'arrow-down'],
    ['withdraw', 'arrow-up', 'arrow-down'],
    ['exchange', 'swap-horizontal', 'swap-horizontal'],
    ['transfer', 'swap-vertical', 'swap-vertical'],
    ['spot_trade', 'trending-up', 'trending-up'],
    ['trade', 'trending-up', 'trending-up'],
    ['deposit_open', 'add-circle', 'remove-circle'],
    ['deposit_increase', 'add-circle', 'remove-circle'],
    ['deposit_decrease', 'add-circle', 'remove-circle'],
    ['futures_commission', 'receipt', 'receipt'],
    ['futures_pnl', 'stats-chart', 'stats-chart'],
    ['system_credit', 'arrow-down', 'arrow-down'],
    ['system_debit', 'arrow-up', 'arrow-up'],
    ['bonus', 'ellipse', 'ellipse'],
    ['constructor', 'ellipse', 'ellipse'],
    [undefined, 'ellipse', 'ellipse'],
  ])('%s: %s when income, %s when outgoing', (type, income, outgoing) => {
    expect(transactionGlyph(type, 'income')).toBe(income);
    expect(transactionGlyph(type, 'outcome')).toBe(outgoing);
  });

  it.each([undefined, null, '', 'INCOME', 'in'])('counts distribution %j as outgoing', (distribution) => {
    expect(transactionGlyph('deposit', distribution)).toBe('arrow-down');
    expect(glyphColor(distribution)).toBe(semantic.negative);
    expect(amountColor(distribution)).toBe(semantic.text);
  });

  it('colours incoming glyphs and amounts green', () => {
    expect(glyphColor('income')).toBe(semantic.positive);
    expect(amountColor('income')).toBe(semantic.positive);
  });
});

describe('titleKey', () => {
  it.each([
    ['deposit', 'transactions.deposit'],
    ['take_profit_limit', 'transactions.take_profit_limit'],
    ['mystery', 'transactions.mystery'],
  ])('%s gives %s', (type, key) => {
    expect(titleKey(type)).toBe(key);
  });
});

describe('amount', () => {
  it.each([
    [0.01, '0.01'],
    [500, '500'],
    [1e-7, '0.0000001'],
    [123456789.12345678, '123456789.12345678'],
    ['0.0100', '0.0100'],
    ['1,5', '1,5'],
    [undefined, ''],
  ])('writes %j as %j', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  it.each([
    [{ distribution: 'income', amount: 0.01, coin: { code: 'BTC', name: 'Bitcoin' } }, '+0.01 BTC'],
    [{ distribution: 'outcome', amount: 500, coin: { code: 'USDT', name: 'Tether' } }, '-500 USDT'],
    [{ distribution: 'outcome', amount: 2 }, '-2 '],
    [
      { distribution: 'income', amount: 1e21, coin: { code: 'SHIB', name: 'Shiba' } },
      '+1000000000000000000000 SHIB',
    ],
  ])('%j gives %j', (transaction, line) => {
    expect(amountLine(transaction)).toBe(line);
  });
});

describe('statusLook', () => {
  it.each([
    ['completed', 'transactions.completed', semantic.positive],
    ['pending', 'transactions.pending', semantic.accent],
    ['declined', 'transactions.declined', semantic.negative],
    ['failed', 'transactions.declined', semantic.negative],
    ['approved', 'transactions.approved', semantic.muted],
    ['hasOwnProperty', 'transactions.hasOwnProperty', semantic.muted],
    [undefined, 'transactions.undefined', semantic.muted],
  ])('%s is shown as %s in %s', (status, key, color) => {
    expect(statusLook(status)).toEqual({ key, color });
  });
});

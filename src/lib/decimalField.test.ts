import { isSendableFigure, nextDecimalText } from './decimalField';
import { formatCoinAmount, formatUsdPrice, formatUsdValue } from './formatFigures';
import { formatChangePercent, formatPrice, formatVolume } from './marketFormat';
import { formatGroupedUsd, readNumber, shortestDecimal, toFixedHalfAway } from './numbers';

/** A text typed one key at a time into a field, each key an edit of its own. */
const typed = (text: string, signed = false) =>
  [...text].reduce((field, key) => nextDecimalText(field, field + key, { signed }), '');
/** A text pasted into an empty field: it arrives in one edit. */
const pasted = (text: string, signed = false) => nextDecimalText('', text, { signed });

const FOUR_HUNDRED_DIGITS = '9'.repeat(400);

// Each hostile text: what the field holds when it is typed and when it is pasted (plain field, then a
// field that may be negative), and whether that field text may be sent.
it.each<[string, string, string, string, string, boolean]>([
  // text,             typed,      pasted,    typed signed, pasted signed, sendable
  ['1,000.5', '1.0005', '1000.5', '1.0005', '1000.5', true],
  ['0.1.2', '0.12', '', '0.12', '', true],
  ['12abc', '12', '', '12', '', true],
  ['-1', '1', '', '-1', '-1', true],
  ['1e400', '1400', '', '1400', '', true],
  [
    FOUR_HUNDRED_DIGITS,
    FOUR_HUNDRED_DIGITS,
    FOUR_HUNDRED_DIGITS,
    FOUR_HUNDRED_DIGITS,
    FOUR_HUNDRED_DIGITS,
    false,
  ],
  ['٣', '', '', '', '', true],
  ['  ', '', '', '', '', true],
  ['-0', '0', '', '-0', '-0', true],
  ['1 000,50', '1000.50', '1000.50', '1000.50', '1000.50', true],
  ['1.000,5', '1.0005', '1000.5', '1.0005', '1000.5', true],
  ['--1', '1', '', '-1', '', true],
  ['1-', '1', '', '1', '', true],
  ['+5', '5', '', '5', '', true],
])('%j: typed %j, pasted %j; signed %j and %j; sendable %p', (text, t, p, ts, ps, sendable) => {
  expect([typed(text), pasted(text), typed(text, true), pasted(text, true)]).toEqual([t, p, ts, ps]);
  for (const field of [t, p, ts, ps]) {
    // Whatever a field holds, no formatter writes a non-number or a signed zero dollar figure.
    const written = [
      formatCoinAmount(field),
      formatUsdValue(field),
      formatUsdPrice(field),
      toFixedHalfAway(readNumber(field), 2),
      shortestDecimal(readNumber(field)),
      formatGroupedUsd(readNumber(field)),
    ];
    for (const figure of written) expect(figure).not.toMatch(/NaN|Infinity|\$-0(\.0*)?$/);
  }
  expect(isSendableFigure(t)).toBe(sendable);
});

it('a paste into a field that already holds a figure keeps the figure when the paste is refused', () => {
  expect(nextDecimalText('12.5', '12.5abc')).toBe('12.5');
  expect(nextDecimalText('12.5', '12.5,5')).toBe('12.5');
  expect(nextDecimalText('12', '121 000')).toBe('121000');
});

it.each<[string, string]>([
  ['formatUsdValue(-0.0001)', formatUsdValue(-0.0001)],
  ['formatUsdValue("-0")', formatUsdValue('-0')],
  ['formatUsdPrice(-0.0001)', formatUsdPrice(-0.0001)],
])('%s writes zero without a sign', (_label, written) => {
  expect(written).toMatch(/^\$0(\.00)?$/);
});

it.each<[string, string]>([
  ['formatCoinAmount', formatCoinAmount('1e400')],
  ['formatUsdValue', formatUsdValue(FOUR_HUNDRED_DIGITS)],
  ['formatUsdPrice', formatUsdPrice(-Infinity)],
  ['formatPrice', formatPrice(NaN)],
  ['formatVolume', formatVolume('1e400')],
  ['formatChangePercent', formatChangePercent('1e400')],
  ['shortestDecimal', shortestDecimal(Infinity)],
])('%s of a figure that is not finite writes a dash', (_label, written) => {
  expect(written).toBe('—');
});

import { decimalTyped, readNumber } from './numbers';

// What an amount or price field accepts: what a phone's decimal keypad types and no more. Digits and
// one decimal point (a typed comma becomes the point), and one leading minus only in a field whose value
// may be negative.

export interface DecimalFieldOptions {
  /** The value may be negative: one leading minus is kept. */
  signed?: boolean;
}

const UNSIGNED_TEXT = /^\d*\.?\d*$/;
const SIGNED_TEXT = /^-?\d*\.?\d*$/;
// Blanks that group thousands in pasted figures ("1 000,50"), the no-break and narrow ones included.
const BLANKS = /[\s\u00a0\u2007\u202f]/g;

/** Whether a text is one a decimal field may hold (a partial figure such as "", "." or "-" included). */
export function isDecimalFieldText(text: string, options: DecimalFieldOptions = {}): boolean {
  return (options.signed ? SIGNED_TEXT : UNSIGNED_TEXT).test(text);
}

// A pasted figure loses its grouping: blanks go, and when both separators occur the last one is the
// decimal separator and the other kind groups thousands ("1,000.5" and "1.000,5" both give 1000.5).
function ungroupPasted(text: string): string {
  const compact = text.replace(BLANKS, '');
  const lastPoint = compact.lastIndexOf('.');
  const lastComma = compact.lastIndexOf(',');
  if (lastPoint < 0 || lastComma < 0) return compact;
  const grouping = lastPoint > lastComma ? /,/g : /\./g;
  return compact.replace(grouping, '');
}

/**
 * The field's next text after an edit gave `edited`. A typed character the keypad rule refuses (a second
 * separator, a letter, a sign, an exponent, a non-ASCII digit) leaves the field as it was; a paste (more
 * than one character arriving at once) is cleaned of blanks and thousands grouping first, and refused as
 * a whole when what remains is still not a plain figure, so that it never turns into another number.
 */
export function nextDecimalText(previous: string, edited: string, options: DecimalFieldOptions = {}): string {
  const candidate = decimalTyped(withPasteCleaned(previous, edited));
  return isDecimalFieldText(candidate, options) ? candidate : previous;
}

// The edit as the field's old text around what arrived; what arrived is ungrouped when it is a paste.
function withPasteCleaned(previous: string, edited: string): string {
  let start = 0;
  while (start < previous.length && start < edited.length && previous[start] === edited[start]) start++;
  let end = 0;
  while (
    end < previous.length - start &&
    end < edited.length - start &&
    previous[previous.length - 1 - end] === edited[edited.length - 1 - end]
  )
    end++;
  const arrived = edited.slice(start, edited.length - end);
  if (arrived.length <= 1) return edited;
  return edited.slice(0, start) + ungroupPasted(arrived) + edited.slice(edited.length - end);
}

/**
 * Whether a field's text may go into a request: empty, or a figure that reads as a finite number. Too
 * many digits read as Infinity, which must never be sent.
 */
export function isSendableFigure(text: string): boolean {
  if (text === '') return true;
  const value = readNumber(text);
  return Number.isNaN(value) || Number.isFinite(value);
}

/** Why a field's figure cannot go into a request: nothing typed, not above 0, or too long to be a number. */
export type FigureProblem = 'empty' | 'notPositive' | 'tooLong';

/** The problem of an amount or price that must be above 0, or null when it can be sent. */
export function positiveFigureProblem(text: string): FigureProblem | null {
  if (text.trim() === '') return 'empty';
  if (!isSendableFigure(text)) return 'tooLong';
  const value = readNumber(text);
  return Number.isFinite(value) && value > 0 ? null : 'notPositive';
}

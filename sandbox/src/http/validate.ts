import { z } from 'zod';

import type { Decimal } from '../lib/money';
import { dec, floor8 } from '../lib/money';
import { lowerAscii, upperAscii } from '../lib/text';
import { HttpError } from './errors';

/** Parses a body or query; the first problem becomes the 422 `message`, all of them `errors`. */
export function parse<T extends z.ZodType>(schema: T, value: unknown): z.output<T> {
  const result = schema.safeParse(value === undefined || value === null ? {} : value);
  if (result.success) return result.data;
  const errors: Record<string, string[]> = {};
  for (const problem of result.error.issues) {
    const key = problem.path.join('.') || 'body';
    (errors[key] ??= []).push(problem.message);
  }
  throw new HttpError(422, result.error.issues[0]?.message ?? 'Invalid request', { errors });
}

const DECIMAL_TEXT = /^\s*\d+(\.\d+)?\s*$/;
const MAX_AMOUNT = dec('1e15');

type Ctx = z.RefinementCtx;

function fail(ctx: Ctx, message: string): never {
  ctx.addIssue({ code: 'custom', message });
  return z.NEVER as never;
}

/** A number, or a plain decimal text (the transfer screen sends deposit amounts as text), above 0. */
export function positiveDecimal(field: string) {
  return z
    .unknown()
    .optional()
    .transform((value, ctx): Decimal => {
      if (value === undefined || value === null || value === '')
        return fail(ctx, `The ${field} field is required.`);
      let amount: Decimal;
      if (typeof value === 'number' && Number.isFinite(value)) amount = dec(value);
      else if (typeof value === 'string' && DECIMAL_TEXT.test(value)) amount = dec(value.trim());
      else return fail(ctx, `The ${field} must be a number.`);
      amount = floor8(amount);
      if (amount.lte(0)) return fail(ctx, `The ${field} must be greater than 0.`);
      if (amount.gte(MAX_AMOUNT)) return fail(ctx, `The ${field} is too large.`);
      return amount;
    });
}

export interface TextRules {
  /** The field may hold line breaks (a postal address); no other control character is taken anywhere. */
  lines?: boolean;
}

// Every text the sandbox takes passes here. Control characters (C0, DEL, C1; line and paragraph
// separators), the bidirectional controls that make a text show otherwise than it reads (overrides,
// embeddings, isolates, marks) and lone UTF-16 surrogates, which no valid text holds, are refused.
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
const CONTROLS_BUT_LINE_BREAKS = /[\u0000-\u0009\u000b\u000c\u000e-\u001f\u007f-\u009f\u2028\u2029]/;
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Why a text is refused, or null when it is clean. */
export function textProblem(field: string, value: string, rules: TextRules = {}): string | null {
  if (LONE_SURROGATE.test(value)) return `The ${field} is not valid text.`;
  if ((rules.lines ? CONTROLS_BUT_LINE_BREAKS : CONTROLS).test(value))
    return `The ${field} may not contain control characters.`;
  if (BIDI_CONTROLS.test(value)) return `The ${field} may not contain text direction controls.`;
  return null;
}

function checkPresentText(field: string, max: number, value: unknown, ctx: Ctx): string {
  if (value === undefined || value === null) return fail(ctx, `The ${field} field is required.`);
  if (typeof value !== 'string') return fail(ctx, `The ${field} must be text.`);
  if (value.trim() === '') return fail(ctx, `The ${field} field is required.`);
  if (value.length > max) return fail(ctx, `The ${field} may not be longer than ${max} characters.`);
  return value;
}

function checkText(field: string, max: number, value: unknown, ctx: Ctx, rules: TextRules = {}): string {
  const text = checkPresentText(field, max, value, ctx);
  const problem = textProblem(field, text, rules);
  return problem ? fail(ctx, problem) : text;
}

/**
 * Like `checkText`, but null when the text was refused (`fail` hands back zod's abort marker, not a
 * text), for checks that go on reading it.
 */
function checkedText(field: string, max: number, value: unknown, ctx: Ctx): string | null {
  const text: unknown = checkText(field, max, value, ctx);
  return typeof text === 'string' ? text : null;
}

export function requiredText(field: string, max: number, rules?: TextRules) {
  return z
    .unknown()
    .optional()
    .transform((value, ctx): string => checkText(field, max, value, ctx, rules));
}

/** May be left out, but when given it may not be blank. */
export function nonBlankIfGiven(field: string, max: number, rules?: TextRules) {
  return z
    .unknown()
    .optional()
    .transform((value, ctx): string | undefined =>
      value === undefined ? undefined : checkText(field, max, value, ctx, rules),
    );
}

export function optionalText(field: string, max: number, rules?: TextRules) {
  return z
    .unknown()
    .optional()
    .transform((value, ctx): string | undefined => {
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'string') return fail(ctx, `The ${field} must be text.`);
      if (value.length > max) return fail(ctx, `The ${field} may not be longer than ${max} characters.`);
      const problem = textProblem(field, value, rules);
      return problem ? fail(ctx, problem) : value;
    });
}

// Printable: no control, format, private-use or unassigned code point, no line or paragraph separator.
const UNPRINTABLE = /[\p{C}\p{Zl}\p{Zp}]/u;

/** A password: 1 to 255 printable characters (a password of eight NUL characters is no password). */
export function printablePassword(field: string) {
  return z
    .unknown()
    .optional()
    .transform((value, ctx): string => {
      const text = checkPresentText(field, 255, value, ctx);
      if (UNPRINTABLE.test(text)) return fail(ctx, `The ${field} may only contain printable characters.`);
      return text;
    });
}

/** A coin code ("usdt" or "USDT"): Latin letters and digits, given back upper-cased (ASCII only). */
export function coinCode(field: string) {
  return z
    .unknown()
    .optional()
    .transform((value, ctx): string => {
      const text = checkText(field, 16, value, ctx);
      if (!/^[A-Za-z0-9]+$/.test(text)) return fail(ctx, `The ${field} must be a coin code.`);
      return upperAscii(text);
    });
}

/** A pair symbol ("BTCUSDT", or "btc/usdt" where `slash` allows it), given back upper-cased (ASCII only). */
export function pairSymbol(field: string, opts: { optional?: boolean; slash?: boolean } = {}) {
  const shape = opts.slash ? /^[A-Za-z0-9]+\/?[A-Za-z0-9]+$/ : /^[A-Za-z0-9]+$/;
  return z
    .unknown()
    .optional()
    .transform((value, ctx): string => {
      if (opts.optional && (value === undefined || value === null || value === '')) return '';
      const text = checkText(field, 24, value, ctx);
      if (!shape.test(text)) return fail(ctx, `The ${field} must be a pair symbol.`);
      return upperAscii(text);
    });
}

const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

/** An e-mail address given as contact data: one "@", a domain with a dot; blanks around it dropped. */
export function contactEmail(field: string) {
  return z
    .unknown()
    .optional()
    .transform((value, ctx): string => {
      const checked = checkedText(field, 254, value, ctx);
      if (checked === null) return z.NEVER;
      const text = checked.trim();
      if (!EMAIL.test(text)) return fail(ctx, `The ${field} must be a valid e-mail address.`);
      return text;
    });
}

/** A phone number given as contact data: an optional "+", 7 to 15 digits, blanks, dots, hyphens, brackets. */
export function contactPhone(field: string) {
  return z
    .unknown()
    .optional()
    .transform((value, ctx): string => {
      const checked = checkedText(field, 50, value, ctx);
      if (checked === null) return z.NEVER;
      const text = checked.trim();
      const digits = text.replace(/\D/g, '').length;
      if (!/^\+?[0-9(][0-9 ().-]*$/.test(text) || digits < 7 || digits > 15)
        return fail(ctx, `The ${field} must be a valid phone number.`);
      return text;
    });
}

/** One of fixed texts, compared without regard to (ASCII) letter case; gives the canonical spelling. */
export function oneOf<const T extends readonly string[]>(
  field: string,
  values: T,
): z.ZodType<T[number], unknown>;
export function oneOf<const T extends readonly string[]>(
  field: string,
  values: T,
  optional: true,
): z.ZodType<T[number] | undefined, unknown>;
export function oneOf<const T extends readonly string[]>(field: string, values: T, optional = false) {
  return z
    .unknown()
    .optional()
    .transform((value, ctx): T[number] | undefined => {
      if (value === undefined || value === null || value === '') {
        if (optional) return undefined;
        return fail(ctx, `The ${field} field is required.`);
      }
      const found = typeof value === 'string' && values.find((v) => lowerAscii(v) === lowerAscii(value));
      if (!found) return fail(ctx, `The ${field} must be one of: ${values.join(', ')}.`);
      return found;
    });
}

export function wholeNumber(field: string, min: number, max: number): z.ZodType<number, unknown>;
export function wholeNumber(
  field: string,
  min: number,
  max: number,
  optional: true,
): z.ZodType<number | undefined, unknown>;
export function wholeNumber(
  field: string,
  min: number,
  max: number,
  optional = false,
): z.ZodType<number | undefined, unknown> {
  return z
    .unknown()
    .optional()
    .transform((value, ctx): number | undefined => {
      if (value === undefined && optional) return undefined;
      if (value === undefined || value === null || value === '')
        return fail(ctx, `The ${field} field is required.`);
      const n = typeof value === 'number' ? value : Number.NaN;
      if (!Number.isInteger(n)) return fail(ctx, `The ${field} must be a whole number.`);
      if (n < min || n > max) return fail(ctx, `The ${field} must be between ${min} and ${max}.`);
      return n;
    });
}

/** A whole number given as query text ("2"), with a default when absent. */
export function queryInt(field: string, fallback: number, min: number, max: number) {
  return z
    .unknown()
    .optional()
    .transform((value, ctx): number => {
      if (value === undefined || value === '') return fallback;
      const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : Number.NaN;
      if (!Number.isSafeInteger(n) || n < min || n > max)
        return fail(ctx, `The ${field} must be a whole number from ${min} to ${max}.`);
      return n;
    });
}

export const pageQuery = z.object({ page: queryInt('page', 1, 1, 1_000_000) });

/** Path ids: anything but a positive whole number names nothing, so the answer is 404. */
export function pathId(value: unknown): number {
  return typeof value === 'string' && /^[1-9]\d{0,15}$/.test(value) ? Number(value) : 0;
}

/** Like `positiveDecimal`, but may be left out (or sent as null). */
export function optionalPositiveDecimal(field: string) {
  const inner = positiveDecimal(field);
  return z
    .unknown()
    .optional()
    .transform((value, ctx): Decimal | undefined => {
      if (value === undefined || value === null) return undefined;
      const result = inner.safeParse(value);
      if (!result.success) return fail(ctx, result.error.issues[0]?.message ?? `The ${field} is invalid.`);
      return result.data;
    });
}

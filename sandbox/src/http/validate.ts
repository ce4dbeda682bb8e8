import { z } from 'zod';

import type { Decimal } from '../lib/money';
import { dec, floor8 } from '../lib/money';
import { HttpError } from './errors';

/** Parses a body or query; the first problem becomes the 422 `message`, all of them `errors`. */
export function parse<T extends z.ZodType>(schema: T, value: unknown): z.output<T> {
  const result = schema.safeParse(value === undefined || value === null ? {} : value);
  if (result.success) return result.data;
  const errors: Record<string, string[]> = {};
  for (const issue of result.error.issues) {
    const key = issue.path.join('.') || 'body';
    (errors[key] ??= []).push(issue.message);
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

function checkText(field: string, max: number, value: unknown, ctx: Ctx): string {
  if (value === undefined || value === null) return fail(ctx, `The ${field} field is required.`);
  if (typeof value !== 'string') return fail(ctx, `The ${field} must be text.`);
  if (value.trim() === '') return fail(ctx, `The ${field} field is required.`);
  if (value.length > max) return fail(ctx, `The ${field} may not be longer than ${max} characters.`);
  return value;
}

export function requiredText(field: string, max: number) {
  return z
    .unknown()
    .optional()
    .transform((value, ctx): string => checkText(field, max, value, ctx));
}

/** May be left out, but when given it may not be blank. */
export function nonBlankIfGiven(field: string, max: number) {
  return z
    .unknown()
    .optional()
    .transform((value, ctx): string | undefined =>
      value === undefined ? undefined : checkText(field, max, value, ctx),
    );
}

export function optionalText(field: string, max: number) {
  return z
    .unknown()
    .optional()
    .transform((value, ctx): string | undefined => {
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'string') return fail(ctx, `The ${field} must be text.`);
      if (value.length > max) return fail(ctx, `The ${field} may not be longer than ${max} characters.`);
      return value;
    });
}

/** One of fixed texts, compared without regard to letter case; gives the canonical spelling. */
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
      const found = typeof value === 'string' && values.find((v) => v.toLowerCase() === value.toLowerCase());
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

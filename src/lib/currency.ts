import { NOT_A_FIGURE, readNumberOr0, toFixedHalfAway } from './numbers';

// Money figures with the sign or code of the currency they are in, written by the platform's
// Intl.NumberFormat in the conventions of the app's language.

type Figure = number | string | null | undefined;

/** Stands for a whole money figure, its sign included, while balances are hidden. */
export const MONEY_MASK = '••••••••';

const ENGLISH_LOCALE = 'en-US';
const LOCALES = new Map([
  ['en', ENGLISH_LOCALE],
  ['ru', 'ru-RU'],
]);

export interface MoneyOptions {
  /** The app's language ("en", "ru"); another value writes in English conventions. */
  language: string;
  /** At least this many decimals (2 by default). */
  minDecimals?: number;
  /** At most this many decimals, exact half away from zero (3 by default). */
  maxDecimals?: number;
  /** The mask in place of the whole figure. */
  masked?: boolean;
}

const formats = new Map<string, Intl.NumberFormat | null>();

function formatFor(locale: string, currency: string, min: number, max: number): Intl.NumberFormat | null {
  const key = `${locale}|${currency}|${min}|${max}`;
  let format = formats.get(key);
  if (format === undefined) {
    try {
      format = new Intl.NumberFormat(locale, {
        style: 'currency',
        currency,
        currencyDisplay: 'narrowSymbol',
        minimumFractionDigits: min,
        maximumFractionDigits: max,
      });
    } catch {
      // Not a currency code the platform accepts (USDT, an empty code): written after a plain figure.
      format = null;
    }
    formats.set(key, format);
  }
  return format;
}

const plainFormats = new Map<string, Intl.NumberFormat>();

function plainFor(locale: string, min: number, max: number): Intl.NumberFormat {
  const key = `${locale}|${min}|${max}`;
  let format = plainFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, { minimumFractionDigits: min, maximumFractionDigits: max });
    plainFormats.set(key, format);
  }
  return format;
}

/**
 * A money figure in `currency` ("$5,283,244.63", "5 283 244,63 ₽" in Russian); a code without a sign of
 * its own goes after the figure ("1,250.00 XYZ"). Rounded half away from zero on the number's shortest
 * decimal text; a value that rounds to zero has no minus sign.
 */
export function formatMoney(value: Figure, currency: string, options: MoneyOptions): string {
  if (options.masked) return MONEY_MASK;
  const n = readNumberOr0(value);
  if (!Number.isFinite(n)) return NOT_A_FIGURE;
  const min = options.minDecimals ?? 2;
  const max = Math.max(options.maxDecimals ?? 3, min);
  const fixed = toFixedHalfAway(n, max);
  const rounded = /[1-9]/.test(fixed) ? Number(fixed) : 0;
  const locale = LOCALES.get(options.language) ?? ENGLISH_LOCALE;
  const code = currency.trim().toUpperCase();
  const format = code.length === 3 ? formatFor(locale, code, min, max) : null;
  try {
    if (format) {
      const parts = format.formatToParts(rounded);
      const sign = parts.find((p) => p.type === 'currency')?.value;
      if (sign !== undefined && sign !== code) return parts.map((p) => p.value).join('');
    }
    const figure = plainFor(locale, min, max).format(rounded);
    return code ? `${figure} ${code}` : figure;
  } catch {
    // A platform without formatToParts: the figure as the app writes fixed decimals, then the code.
    const figure = toFixedHalfAway(rounded, max);
    return code ? `${figure} ${code}` : figure;
  }
}

import Big from 'big.js';

// A private Big constructor: enough precision for rates, without touching the global one.
export const Dec = Big();
Dec.DP = 24;
Dec.RM = Big.roundHalfUp;

export type Decimal = Big;

/** Coin and money amounts are kept at 8 decimals, like the exchange's own ledger. */
export const SCALE = 8;
export const ZERO = new Dec(0);

export function dec(value: Big.BigSource): Big {
  return new Dec(value);
}

/** What the customer receives is rounded down, so the ledger never pays out more than it holds. */
export function floor8(value: Big): Big {
  return value.round(SCALE, Big.roundDown);
}

/** What the customer pays is rounded up. */
export function ceil8(value: Big): Big {
  return value.round(SCALE, Big.roundUp);
}

export function round8(value: Big): Big {
  return value.round(SCALE, Big.roundHalfUp);
}

/** Stored form: plain decimal text, never exponent notation. */
export function text(value: Big): string {
  return round8(value).toFixed();
}

/** Answer form: a JSON number. */
export function num(value: Big): number {
  return Number(round8(value).toFixed());
}

export function fromStored(value: string | null | undefined): Big {
  return new Dec(value ?? 0);
}

/** A simulated price (a float) as an exact 8-decimal value. */
export function fromPrice(price: number): Big {
  return round8(new Dec(price));
}

export function minDec(a: Big, b: Big): Big {
  return a.lt(b) ? a : b;
}

export function maxDec(a: Big, b: Big): Big {
  return a.gt(b) ? a : b;
}

/** A rate such as a cross price, to 10 significant digits so tiny rates stay meaningful. */
export function rateNum(value: Big): number {
  return Number(value.prec(10).toFixed());
}

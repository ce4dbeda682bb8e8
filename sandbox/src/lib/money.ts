import BigJs from 'big.js';

// A private Big constructor: enough precision for rates, without touching the global one.
export const Dec = BigJs();
Dec.DP = 24;
Dec.RM = BigJs.roundHalfUp;

export type Decimal = BigJs;

/** Coin and money amounts are kept at 8 decimals, like the exchange's own ledger. */
export const SCALE = 8;
export const ZERO = new Dec(0);

export function dec(value: BigJs.BigSource): BigJs {
  return new Dec(value);
}

/** What the customer receives is rounded down, so the ledger never pays out more than it holds. */
export function floor8(value: BigJs): BigJs {
  return value.round(SCALE, BigJs.roundDown);
}

/** What the customer pays is rounded up. */
export function ceil8(value: BigJs): BigJs {
  return value.round(SCALE, BigJs.roundUp);
}

export function round8(value: BigJs): BigJs {
  return value.round(SCALE, BigJs.roundHalfUp);
}

/** Stored form: plain decimal text, never exponent notation. */
export function text(value: BigJs): string {
  return round8(value).toFixed();
}

/** Answer form: a JSON number. */
export function num(value: BigJs): number {
  return Number(round8(value).toFixed());
}

export function fromStored(value: string | null | undefined): BigJs {
  return new Dec(value ?? 0);
}

/** A stored amount that may be absent, in answer form. */
export const optionalNum = (value: string | null) => (value === null ? null : num(fromStored(value)));

/** A simulated price (a float) as an exact 8-decimal value. */
export function fromPrice(price: number): BigJs {
  return round8(new Dec(price));
}

export function minDec(a: BigJs, b: BigJs): BigJs {
  return a.lt(b) ? a : b;
}

export function maxDec(a: BigJs, b: BigJs): BigJs {
  return a.gt(b) ? a : b;
}

/** A rate such as a cross price, to 10 significant digits so tiny rates stay meaningful. */
export function rateNum(value: BigJs): number {
  return Number(value.prec(10).toFixed());
}

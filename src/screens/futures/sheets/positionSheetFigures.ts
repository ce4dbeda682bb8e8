import type { TranslationKey, TranslationValues } from '../../../i18n';
import { readNumber, shortestDecimal, toFixedHalfAway } from '../../../lib/numbers';
import { floorToStep, formatToStep, isStep } from '../../../lib/tickStep';
import type { ClosePositionRequest, FuturesOrderRequest, FuturesPosition } from '../../../store/futures';
import { isLong } from '../positionFigures';

// The figures of the close and reverse sheets, worked out from the position, the mark price and the
// texts typed.

export const COMMISSION_RATE = 0.0004;

/** The position's size as the sheets take it: positive base-asset units. */
export const sizeOf = (position: Pick<FuturesPosition, 'quantity'>): number => Math.abs(position.quantity);

/** A slider fraction as a whole percent, halves upwards. */
export function percentOf(fraction: number): number {
  // The product of a two-decimal fraction and 100 may miss its whole number by a hair.
  return Math.floor(Number((fraction * 100).toFixed(9)) + 0.5);
}

/**
 * The limit price the close sheet opens with: the mark price with the tick's decimals (2 while the tick
 * is unknown), empty without one.
 */
export function closePriceText(markPrice: number, tickSize?: string): string {
  if (!(markPrice > 0)) return '';
  return isStep(tickSize) ? formatToStep(markPrice, tickSize) : toFixedHalfAway(markPrice, 2);
}

/** The quantity for a percent of the position: down to the step once known, else in its shortest form. */
export function closeQuantityText(quantity: number, percent: number, stepSize?: string): string {
  const share = (quantity * percent) / 100;
  return isStep(stepSize) ? floorToStep(share, stepSize) : shortestDecimal(share);
}

/** The percent a typed quantity is of the position, 0 to 100; null when the position has no size. */
export function percentForQuantity(text: string, quantity: number): number | null {
  if (!(quantity > 0)) return null;
  const typed = readNumber(text);
  const share = ((Number.isFinite(typed) ? typed : 0) / quantity) * 100;
  return Math.min(100, Math.max(0, Math.floor(share + 0.5)));
}

const positiveFigure = (text: string): number | null => {
  const value = readNumber(text);
  return Number.isFinite(value) && value > 0 ? value : null;
};

/** Why the close sheet cannot send its texts, said beside the field it concerns. */
export interface InputProblem {
  field: 'quantity' | 'price';
  key: TranslationKey;
  values?: TranslationValues;
}

/** What keeps the texts from being a close request, or null when they make one. */
export function closeInputProblem(
  position: FuturesPosition,
  type: 'MARKET' | 'LIMIT',
  quantityText: string,
  priceText: string,
): InputProblem | null {
  const quantity = positiveFigure(quantityText);
  if (quantity === null) return { field: 'quantity', key: 'futures.closeQuantityMissing' };
  const size = sizeOf(position);
  if (quantity > size) {
    return {
      field: 'quantity',
      key: 'futures.closeQuantityTooLarge',
      values: { size: shortestDecimal(size) },
    };
  }
  if (type === 'LIMIT' && positiveFigure(priceText) === null) {
    return { field: 'price', key: 'futures.closePriceMissing' };
  }
  return null;
}

/** The close request for the texts, or null when Confirm must do nothing. */
export function closeRequestOf(
  position: FuturesPosition,
  type: 'MARKET' | 'LIMIT',
  quantityText: string,
  priceText: string,
): ClosePositionRequest | null {
  if (closeInputProblem(position, type, quantityText, priceText)) return null;
  const quantity = readNumber(quantityText);
  if (type === 'MARKET') return { id: position.id, quantity, type };
  return { id: position.id, quantity, type, price: readNumber(priceText) };
}

/** What a close did, as the sheet reports it. */
export interface CloseOutcome {
  key: TranslationKey;
  /** The profit or loss the close booked, null when nothing was executed or it is not known. */
  realisedPnl: number | null;
}

const RESTING = new Set(['NEW', 'OPEN', 'PENDING', 'ACTIVE']);

const finite = (value: unknown): number | null => {
  const n = typeof value === 'number' || typeof value === 'string' ? readNumber(value) : NaN;
  return Number.isFinite(n) ? n : null;
};

/**
 * Reads the server's answer to a close: a resting order is only placed; the position is closed only
 * when the answer says it is gone (or, from a server that does not say, when all of it was sold).
 */
export function closeOutcome(
  answer: unknown,
  request: ClosePositionRequest,
  position: FuturesPosition,
): CloseOutcome {
  const body = (answer ?? {}) as { order?: Record<string, unknown> | null; position?: unknown };
  const order = body.order ?? null;
  const status = typeof order?.status === 'string' ? order.status.toUpperCase() : '';
  const rests = status ? RESTING.has(status) : request.type === 'LIMIT';
  if (rests) return { key: 'futures.toastCloseOrderPlaced', realisedPnl: null };
  const gone = 'position' in body ? body.position === null : request.quantity >= sizeOf(position);
  const booked = finite((answer as { realizedPnl?: unknown } | null)?.realizedPnl);
  const executed = finite(order?.executionPrice);
  const entry = position.executionPrice ?? position.initialPrice ?? null;
  const estimated =
    executed !== null && entry !== null
      ? (isLong(position) ? executed - entry : entry - executed) * request.quantity
      : null;
  return {
    key: gone ? 'futures.toastClosed' : 'futures.toastPartlyClosed',
    realisedPnl: booked ?? estimated,
  };
}

/** A result with its sign: "+1.25", "-0.40". */
export function signedFigure(value: number): string {
  return `${value >= 0 ? '+' : ''}${toFixedHalfAway(value, 2)}`;
}

export interface ReverseFigures {
  chosenQuantity: number;
  commission: number;
  quantityText: string;
}

/** 8 decimals, then without trailing zeros and a trailing point. */
function compactQuantity(value: number): string {
  return toFixedHalfAway(value, 8).replace(/0+$/, '').replace(/\.$/, '');
}

/** A share of a position: down to whole steps once the step is known. */
export function shareOf(quantity: number, percent: number, stepSize?: string): number {
  const share = (quantity * percent) / 100;
  return isStep(stepSize) ? readNumber(floorToStep(share, stepSize)) : share;
}

export function reverseFigures(
  position: FuturesPosition | null,
  percent: number,
  markPrice: number,
  stepSize?: string,
): ReverseFigures {
  const chosenQuantity = position ? shareOf(sizeOf(position), percent, stepSize) : 0;
  const commission = markPrice > 0 ? 2 * chosenQuantity * markPrice * COMMISSION_RATE : 0;
  return { chosenQuantity, commission, quantityText: compactQuantity(chosenQuantity) };
}

/** One market order of twice the chosen quantity against the position. */
export function reverseRequestOf(position: FuturesPosition, chosenQuantity: number): FuturesOrderRequest {
  return {
    symbol: position.symbol,
    side: isLong(position) ? 'SELL' : 'BUY',
    type: 'MARKET',
    quantity: 2 * chosenQuantity,
  };
}

/**
 * What a reverse order did, from the positions fetched after it: turned the position, only closed it
 * (half or less of it reversed), or only made it smaller. Without fresh positions, only that the
 * order went through.
 */
export function reverseOutcome(
  before: FuturesPosition,
  positions: readonly FuturesPosition[] | null,
): TranslationKey {
  if (positions === null) return 'trading.orderCreated';
  const after = positions.find((p) => p.symbol === before.symbol);
  if (!after || !(Math.abs(after.quantity) > 0)) return 'futures.toastClosed';
  return isLong(after) === isLong(before) ? 'futures.toastReduced' : 'futures.toastReversed';
}

/** The leverage and margin type a position runs on, and those a new one would get from the account. */
export interface PositionSettings {
  leverage: number;
  marginType: string;
}

/** The position's own settings; a record without a margin type is taken as cross. */
export function settingsOf(position: FuturesPosition): PositionSettings {
  const marginType = typeof position.marginType === 'string' ? position.marginType : 'CROSS';
  return { leverage: position.leverage, marginType };
}

/**
 * The settings of the position a reverse opens: the account's, as every new position takes them; the
 * closed one's where no account is loaded.
 */
export function reversedSettings(
  position: FuturesPosition,
  account: { leverage?: number; marginType?: string } | null,
): PositionSettings {
  const own = settingsOf(position);
  return {
    leverage: account?.leverage ?? own.leverage,
    marginType: account?.marginType ?? own.marginType,
  };
}

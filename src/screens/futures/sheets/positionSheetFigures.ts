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

/** The close request for the texts, or null when Confirm must do nothing. */
export function closeRequestOf(
  position: FuturesPosition,
  type: 'MARKET' | 'LIMIT',
  quantityText: string,
  priceText: string,
): ClosePositionRequest | null {
  const quantity = positiveFigure(quantityText);
  if (quantity === null || quantity > sizeOf(position)) return null;
  if (type === 'MARKET') return { id: position.id, quantity, type };
  const price = positiveFigure(priceText);
  return price === null ? null : { id: position.id, quantity, type, price };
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

import { readNumber, toFixedHalfAway } from '../../../lib/numbers';
import { formatToStep, isStep } from '../../../lib/tickStep';
import type { FuturesOrderRequest, FuturesPosition } from '../../../store/futures';
import type { TranslationKey } from '../../../i18n';
import { isLong } from '../positionFigures';
import { shareOf } from './positionSheetFigures';

// The take-profit and stop-loss sheet's conversions, checks, orders and report.

export type TpSlMode = 'PARTIAL' | 'FULL';
export type TpSlField = 'tp_price' | 'tp_pnl' | 'sl_price' | 'sl_pnl';

/** The quantity the orders cover: the whole position, or a share of it in whole steps once the step is known. */
export function coveredQuantity(
  position: FuturesPosition | null,
  mode: TpSlMode,
  percent: number,
  stepSize?: string,
): number {
  if (!position) return 0;
  const quantity = Math.abs(position.quantity);
  return mode === 'FULL' ? quantity : shareOf(quantity, percent, stepSize);
}

export function priceToResult(price: number, entry: number, covered: number, long: boolean): number {
  if (!(covered > 0)) return 0;
  return (long ? price - entry : entry - price) * covered;
}

export function resultToPrice(result: number, entry: number, covered: number, long: boolean): number {
  if (!(covered > 0)) return 0;
  return long ? entry + result / covered : entry - result / covered;
}

/** The partner text of a price field: its result to 2 decimals, empty when the price is not above 0. */
export function resultTextFor(priceText: string, entry: number, covered: number, long: boolean): string {
  const price = readNumber(priceText);
  return Number.isFinite(price) && price > 0
    ? toFixedHalfAway(priceToResult(price, entry, covered, long), 2)
    : '';
}

/**
 * The partner text of a result field: its price with the tick's decimals (2 while the tick is unknown),
 * empty when it is not a number.
 */
export function priceTextFor(
  resultText: string,
  entry: number,
  covered: number,
  long: boolean,
  tickSize?: string,
): string {
  const result = readNumber(resultText);
  if (!Number.isFinite(result)) return '';
  const price = resultToPrice(result, entry, covered, long);
  return isStep(tickSize) ? formatToStep(price, tickSize) : toFixedHalfAway(price, 2);
}

export const isFilled = (priceText: string): boolean => priceText.trim() !== '';

/** A failed check: its text key, or '' to mark the field without a message. */
export type CheckFailure = TranslationKey | '';

export function checkTrigger(
  kind: 'tp' | 'sl',
  priceText: string,
  entry: number,
  long: boolean,
): CheckFailure | null {
  if (!isFilled(priceText)) return null;
  const price = readNumber(priceText);
  if (!Number.isFinite(price) || !(price > 0)) return '';
  if (kind === 'tp') {
    if (long && price <= entry) return 'futures.validationTpAboveEntryLong';
    if (!long && price >= entry) return 'futures.validationTpBelowEntryShort';
  } else {
    if (long && price >= entry) return 'futures.validationSlBelowEntryLong';
    if (!long && price <= entry) return 'futures.validationSlAboveEntryShort';
  }
  return null;
}

export interface TpSlTexts {
  tpPrice: string;
  slPrice: string;
}

export function canConfirm(position: FuturesPosition | null, texts: TpSlTexts, covered: number): boolean {
  if (!position) return false;
  const entry = position.initialPrice ?? 0;
  const long = isLong(position);
  const any = isFilled(texts.tpPrice) || isFilled(texts.slPrice);
  const failing =
    checkTrigger('tp', texts.tpPrice, entry, long) !== null ||
    checkTrigger('sl', texts.slPrice, entry, long) !== null;
  return any && !failing && covered > 0;
}

/** The orders Confirm sends, take-profit first. */
export function tpSlOrders(
  position: FuturesPosition,
  texts: TpSlTexts,
  covered: number,
): FuturesOrderRequest[] {
  const side = isLong(position) ? 'SELL' : 'BUY';
  const orders: FuturesOrderRequest[] = [];
  const trigger = (text: string) => {
    const value = readNumber(text);
    return Number.isFinite(value) ? value : null;
  };
  if (isFilled(texts.tpPrice)) {
    orders.push({
      symbol: position.symbol,
      side,
      type: 'TAKE_PROFIT',
      quantity: covered,
      triggerPrice: trigger(texts.tpPrice),
    });
  }
  if (isFilled(texts.slPrice)) {
    orders.push({
      symbol: position.symbol,
      side,
      type: 'STOP_LOSS',
      quantity: covered,
      triggerPrice: trigger(texts.slPrice),
    });
  }
  return orders;
}

export interface TpSlReport {
  /** null: nothing is shown. */
  alert: { error: boolean; key: TranslationKey | null } | null;
  closes: boolean;
}

/** What the sheet shows after Confirm, from which orders were sent and which were accepted. */
export function tpSlReport(tp: boolean | null, sl: boolean | null): TpSlReport {
  const failed = { alert: { error: true, key: null }, closes: false };
  if (tp !== null && sl !== null) {
    if (tp && sl) return { alert: { error: false, key: 'futures.toastTpSlCreated' }, closes: true };
    if (tp) return { alert: { error: true, key: 'futures.toastTpCreatedOnly' }, closes: false };
    if (sl) return { alert: { error: true, key: 'futures.toastSlCreatedOnly' }, closes: false };
    return failed;
  }
  const only = tp ?? sl;
  return only ? { alert: null, closes: true } : failed;
}

export interface TpSlFieldTexts {
  tp_price: string;
  tp_pnl: string;
  sl_price: string;
  sl_pnl: string;
}

const PARTNER: Record<TpSlField, TpSlField> = {
  tp_price: 'tp_pnl',
  tp_pnl: 'tp_price',
  sl_price: 'sl_pnl',
  sl_pnl: 'sl_price',
};

/** The focused field's partner, written again from the focused field's text. */
export function withPartnerOf(
  field: TpSlField,
  texts: TpSlFieldTexts,
  entry: number,
  covered: number,
  long: boolean,
  tickSize?: string,
): TpSlFieldTexts {
  const partner = PARTNER[field];
  const written = field.endsWith('_price')
    ? resultTextFor(texts[field], entry, covered, long)
    : priceTextFor(texts[field], entry, covered, long, tickSize);
  return { ...texts, [partner]: written };
}

/** With no field focused, a new covered quantity rewrites each result whose price reads above 0. */
export function withResultsFromPrices(
  texts: TpSlFieldTexts,
  entry: number,
  covered: number,
  long: boolean,
): TpSlFieldTexts {
  const next = { ...texts };
  for (const [price, result] of [
    ['tp_price', 'tp_pnl'],
    ['sl_price', 'sl_pnl'],
  ] as const) {
    const written = resultTextFor(texts[price], entry, covered, long);
    if (written !== '') next[result] = written;
  }
  return next;
}

const PROTECTIVE = new Set(['TAKE_PROFIT', 'STOP_LOSS']);

/** The open take-profit and stop-loss orders that protect the position: its symbol, the closing side. */
export function protectiveOrdersOf<O extends { symbol: string; side: string; type: string }>(
  position: FuturesPosition,
  orders: readonly O[],
): O[] {
  const closing = isLong(position) ? 'SELL' : 'BUY';
  return orders.filter(
    (o) => o.symbol === position.symbol && o.side === closing && PROTECTIVE.has(o.type.toUpperCase()),
  );
}

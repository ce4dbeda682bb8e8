import { gridFigure } from '../../lib/marketFormat';
import { readNumber, toFixedHalfAway } from '../../lib/numbers';
import type { TranslationKey } from '../../i18n';
import { semantic } from '../../theme';

// The futures screen's tabs, labels and the texts of its list cards.

export type SubTab = 'positions' | 'orders' | 'history' | 'trades';
export const SUB_TABS: readonly SubTab[] = ['positions', 'orders', 'history', 'trades'];

export { countedLabel } from '../../components/trading/tradingListRules';

/** "BUY" is a long; every other side a short. */
export function sideLabelKey(side: string): TranslationKey {
  return side === 'BUY' ? 'futures.long' : 'futures.short';
}

export function futuresSideColor(side: string): string {
  return side === 'BUY' ? semantic.positive : semantic.negative;
}

const NONE = '—';

const empty = (value: unknown) => value === null || value === undefined || value === '';

/**
 * A received price or quantity with its grid's decimals; before the grid is known a number in its shortest
 * decimal form and a text as received; "—" when absent.
 */
export function asReceived(value: number | string | null | undefined, step?: string): string {
  return gridFigure(value, step);
}

/** A USDT amount to 2 decimals, "—" when absent or unreadable. */
export function usdtFigure(value: number | string | null | undefined): string {
  if (empty(value)) return NONE;
  const n = readNumber(value);
  return Number.isFinite(n) ? toFixedHalfAway(n, 2) : NONE;
}

/** A finished order's price: the execution price, else the limit price, else its trigger, else "—". */
export function historyPrice(
  order: {
    executionPrice?: number | string | null;
    price?: number | string | null;
    triggerPrice?: number | string | null;
  },
  tickSize?: string,
): string {
  if (!empty(order.executionPrice)) return asReceived(order.executionPrice, tickSize);
  if (!empty(order.price)) return asReceived(order.price, tickSize);
  return asReceived(order.triggerPrice, tickSize);
}

const TYPE_NAMES: Readonly<Record<string, TranslationKey>> = {
  MARKET: 'trading.market',
  LIMIT: 'trading.limit',
  TAKE_PROFIT: 'futures.orderTypeTakeProfit',
  STOP_LOSS: 'futures.orderTypeStopLoss',
  STOP_MARKET: 'trading.typeStopMarket',
};

/** An order type in words; a type without a name of its own as the server writes it. */
export function futuresTypeName(type: string | undefined, t: (key: TranslationKey) => string): string {
  if (!type) return '';
  const key = TYPE_NAMES[type.toUpperCase()];
  return key ? t(key) : type;
}

/** Take-profit and stop-loss orders wait for a trigger price rather than sit at a limit. */
export const isProtective = (type: string | undefined): boolean =>
  type?.toUpperCase() === 'TAKE_PROFIT' || type?.toUpperCase() === 'STOP_LOSS';

/** The price an open order shows: a protective order's trigger, else its limit; "—" without one. */
export function openOrderPrice(
  order: {
    type: string;
    price?: number | string | null;
    triggerPrice?: number | string | null;
  },
  tickSize?: string,
): string {
  if (isProtective(order.type) && !empty(order.triggerPrice)) return asReceived(order.triggerPrice, tickSize);
  return asReceived(order.price, tickSize);
}

/** "BTCUSDT" without its "USDT": the base asset when the symbol list does not know the pair. */
export function baseAssetOf(symbol: string, listed?: { base?: string }): string {
  if (listed?.base) return listed.base;
  return symbol.replace('USDT', '');
}

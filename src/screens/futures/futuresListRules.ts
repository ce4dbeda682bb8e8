import { shortestDecimal, readNumber, toFixedHalfAway } from '../../lib/numbers';
import { colors } from '../../theme/colors';
import type { TranslationKey } from '../../i18n';

// The futures screen's tabs, labels and the texts of its list cards.

export type SubTab = 'positions' | 'orders' | 'history' | 'trades';
export const SUB_TABS: readonly SubTab[] = ['positions', 'orders', 'history', 'trades'];

/** "Positions (2)" and "Orders (20)": the loaded entries, once there is at least one. */
export function countedLabel(text: string, loadedCount: number): string {
  return loadedCount > 0 ? `${text} (${loadedCount})` : text;
}

/** "BUY" is a long; every other side a short. */
export function sideLabelKey(side: string): TranslationKey {
  return side === 'BUY' ? 'futures.long' : 'futures.short';
}

export function futuresSideColor(side: string): string {
  return side === 'BUY' ? colors.success[500] : colors.danger[500];
}

const NONE = '—';

const empty = (value: unknown) => value === null || value === undefined || value === '';

/** A received number in its shortest decimal form; texts as received; "—" when absent. */
export function asReceived(value: number | string | null | undefined): string {
  if (empty(value)) return NONE;
  return typeof value === 'number' ? shortestDecimal(value) : String(value);
}

/** A USDT amount to 2 decimals, "—" when absent or unreadable. */
export function usdtFigure(value: number | string | null | undefined): string {
  if (empty(value)) return NONE;
  const n = readNumber(value);
  return Number.isFinite(n) ? toFixedHalfAway(n, 2) : NONE;
}

/** A finished order's price: the execution price, else the limit price, else "—". */
export function historyPrice(order: {
  executionPrice?: number | string | null;
  price?: number | string | null;
}): string {
  if (!empty(order.executionPrice)) return asReceived(order.executionPrice);
  return asReceived(order.price);
}

/** "BTCUSDT" without its "USDT": the base asset when the symbol list does not know the pair. */
export function baseAssetOf(symbol: string, listed?: { base?: string }): string {
  if (listed?.base) return listed.base;
  return symbol.replace('USDT', '');
}

const FUTURES_TYPE_KEYS: ReadonlyMap<string, TranslationKey> = new Map<string, TranslationKey>([
  ['LIMIT', 'trading.typeLimitOrder'],
  ['MARKET', 'trading.typeMarketOrder'],
  ['TAKE_PROFIT', 'trading.typeTakeProfit'],
  ['STOP_LOSS', 'trading.typeStopLoss'],
  ['STOP_MARKET', 'trading.typeStopMarket'],
]);

/** A futures order type ("LIMIT", "TAKE_PROFIT") by its name; a type without one as the server sent it. */
export function futuresTypeName(type: string, t: (key: TranslationKey) => string): string {
  const key = FUTURES_TYPE_KEYS.get(type);
  return key ? t(key) : type;
}

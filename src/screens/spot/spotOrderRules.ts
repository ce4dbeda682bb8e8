import type { TranslationKey } from '../../i18n';
import { gridFigure } from '../../lib/marketFormat';
import { readNumberOr0, toFixedHalfAway } from '../../lib/numbers';
import { isBuy, isPresent, NO_VALUE } from '../../lib/orderWords';
import type { SpotOrder, SpotTrade } from '../../store/spot';
import { product } from './order-form/spotOrderFigures';
import { semantic } from '../../theme';

// How the spot screen writes its orders and trades: side, type and status names, time, total, fee.

export {
  type CancelledOrder,
  cancelQuestion,
  isBuy,
  isPresent,
  NO_VALUE,
  sideNameKey,
  typeName,
  valueOrDash,
} from '../../lib/orderWords';

export function sideColor(side: string): string {
  return isBuy(side) ? semantic.positive : semantic.negative;
}

export interface StatusLook {
  key: TranslationKey;
  color: string;
}

const ACTIVE: StatusLook = { key: 'trading.statusActive', color: semantic.muted };

const STATUS_LOOKS: ReadonlyMap<string, StatusLook> = new Map<string, StatusLook>([
  ['filled', { key: 'trading.statusFilled', color: semantic.positive }],
  ['closed', { key: 'trading.statusClosed', color: semantic.positive }],
  ['canceled', { key: 'trading.statusCanceled', color: semantic.muted }],
  ['active', ACTIVE],
  ['pending', { key: 'trading.statusPending', color: semantic.muted }],
]);

/** Name and colour of a past order's status; an unknown status reads as active. */
export function statusLook(status: string): StatusLook {
  return STATUS_LOOKS.get(status) ?? ACTIVE;
}

const LEADING_DATE = /^\d{4}-\d{2}-\d{2}[T ]?/;
const SECONDS_AND_ZONE = /:\d{2}\+[\s\S]*$/;

/** The time of an order: its date dropped, and seconds with a "+" zone cut off ("10:30"). */
export function orderTime(createdAt: string | null | undefined): string {
  if (!createdAt) return '';
  return createdAt.replace(LEADING_DATE, '').replace(SECONDS_AND_ZONE, '');
}

/** The order's quote total: its `amount`, else price × quantity with 2 decimals, else "—". */
export function orderTotal(order: Pick<SpotOrder, 'amount' | 'price' | 'quantity'>): string {
  if (isPresent(order.amount)) return String(order.amount);
  const { price, quantity } = order;
  if (!isPresent(price) || !isPresent(quantity)) return NO_VALUE;
  const p = readNumberOr0(price);
  const q = readNumberOr0(quantity);
  if (p === 0 || q === 0) return NO_VALUE;
  return toFixedHalfAway(product(p, q), 2);
}

/** A past order's price: where it executed, else its limit, else "—"; with the tick's decimals once known. */
export function historyPrice(order: Pick<SpotOrder, 'executionPrice' | 'price'>, tickSize?: string): string {
  return gridFigure(isPresent(order.executionPrice) ? order.executionPrice : order.price, tickSize);
}

/** The fee line of a trade ("Fee: 0.000150 BTC"), or null when it paid no commission. */
export function tradeFeeText(trade: Pick<SpotTrade, 'commission' | 'commissionAsset'>, label: string) {
  const { commission } = trade;
  if (!isPresent(commission) || String(commission) === '0') return null;
  return `${label}: ${toFixedHalfAway(readNumberOr0(commission), 6)} ${trade.commissionAsset}`;
}

/** The total line of a trade ("Total: 150.0000 USDT"). */
export function tradeTotalText(trade: Pick<SpotTrade, 'size' | 'quoteAsset'>, label: string): string {
  return `${label}: ${toFixedHalfAway(readNumberOr0(trade.size), 4)} ${trade.quoteAsset}`;
}

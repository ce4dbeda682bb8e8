import type { TranslationKey, TranslationValues } from '../i18n';

// How an order is named in words, the same on the spot and futures screens.

export const NO_VALUE = '—';

type Value = string | number | null | undefined;

/** A server field counts as present unless it is missing, null or an empty text. */
export function isPresent(value: Value): value is string | number {
  return value !== undefined && value !== null && value !== '';
}

/** The field as text, or "—" when it is not present. */
export function valueOrDash(value: Value): string {
  return isPresent(value) ? String(value) : NO_VALUE;
}

export function isBuy(side: string): boolean {
  return side.toUpperCase() === 'BUY';
}

export function sideNameKey(side: string): TranslationKey {
  return isBuy(side) ? 'trading.sideBuy' : 'trading.sideSell';
}

const TYPE_KEYS: ReadonlyMap<string, TranslationKey> = new Map<string, TranslationKey>([
  ['limit', 'trading.typeLimitOrder'],
  ['market', 'trading.typeMarketOrder'],
  ['stop_limit', 'trading.typeStopLimit'],
  ['stop_market', 'trading.typeStopMarket'],
  ['take_profit_limit', 'trading.typeTakeProfit'],
  ['stop_loss_limit', 'trading.typeStopLoss'],
]);

/** The name of an order type; a type without a name of its own is shown as the server writes it. */
export function typeName(type: string, t: (key: TranslationKey) => string): string {
  const key = TYPE_KEYS.get(type);
  return key ? t(key) : type;
}

/** What the cancel dialog needs of an order, spot or futures. */
export interface CancelledOrder {
  symbol: string;
  side: string;
  type: string;
  quantity: Value;
  price?: Value;
  baseAsset: string;
}

/** The cancel dialog's question, naming the order: pair, side, type, amount and, when it has one, price. */
export function cancelQuestion(
  order: CancelledOrder,
  t: (key: TranslationKey, values?: TranslationValues) => string,
): string {
  const values = {
    symbol: order.symbol,
    side: t(sideNameKey(order.side)),
    type: typeName(order.type, t),
    amount: `${valueOrDash(order.quantity)} ${order.baseAsset}`,
  };
  return isPresent(order.price)
    ? t('trading.cancelQuestion', { ...values, price: String(order.price) })
    : t('trading.cancelQuestionAtMarket', values);
}

import type { Api } from '../../api/api';
import { formatGrouped, readNumber, toFixedHalfAway } from '../../lib/numbers';
import { splitSymbol } from '../../lib/marketFormat';
import type { AccountNotification, NotificationKind, NotificationText } from './notificationRules';

// Account events as they arrive on the customer's channel, and the notification each one becomes. The
// payloads carry ids (and the margin ratio) only: what a notice says is fetched from the server.

export const ACCOUNT_EVENTS = [
  'order.executed',
  'order.activated',
  'futures-order.executed',
  'position.liquidated',
  'margin.warning',
] as const;

export type AccountEventName = (typeof ACCOUNT_EVENTS)[number];

const record = (data: unknown): Record<string, unknown> =>
  data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};

const idText = (value: unknown): string | null =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : null;

/**
 * The one id of an event: a second delivery of it has the same id. Null for a payload that names
 * nothing (such an event still refreshes the lists, but tells the customer nothing).
 */
export function accountEventId(event: AccountEventName, data: unknown): string | null {
  const payload = record(data);
  switch (event) {
    case 'order.executed':
      return withId('spot-fill', idText(payload.orderId));
    case 'order.activated':
      return withId('spot-trigger', idText(payload.orderId));
    case 'futures-order.executed':
      return withId('futures-fill', idText(payload.orderId));
    case 'position.liquidated':
      return withId('liquidation', idText(payload.positionId));
    case 'margin.warning': {
      const position = idText(payload.positionId);
      const at = idText(payload.at);
      return position && at ? `margin:${position}:${at}` : null;
    }
  }
}

const withId = (prefix: string, id: string | null) => (id === null ? null : `${prefix}:${id}`);

/** The fill event of an order that another event (its liquidation) already tells about. */
export const futuresFillId = (orderId: unknown): string | null => withId('futures-fill', idText(orderId));

/** A fill's own order id, to tell it from the customer's own market orders. */
export function eventOrderId(event: AccountEventName, data: unknown): string | null {
  return event === 'order.executed' || event === 'futures-order.executed'
    ? idText(record(data).orderId)
    : null;
}

/** Quantities to five decimals below one (a satoshi-sized step), grouped to four above. */
export function noticeQuantity(value: number): string {
  return Math.abs(value) < 1 ? toFixedHalfAway(value, 5) : formatGrouped(value, 0, 4);
}

/** Prices grouped, to cents from one dollar up and to eight decimals below. */
export function noticePrice(value: number): string {
  return formatGrouped(value, 2, Math.abs(value) >= 1 ? 2 : 8);
}

const figure = (value: unknown): number => {
  const n = readNumber(value as string | number | null | undefined);
  return Number.isFinite(n) ? n : 0;
};

const listOf = (answer: unknown): Record<string, unknown>[] => {
  const data = Array.isArray(answer) ? answer : record(answer).data;
  return Array.isArray(data) ? data.map(record) : [];
};

const findById = (answer: unknown, id: string) => listOf(answer).find((row) => idText(row.id) === id);

const entry = (
  id: string,
  kind: NotificationKind,
  text: NotificationText,
  target: AccountNotification['target'],
  at: number,
): AccountNotification => ({ id, kind, text, target, at, read: false });

/**
 * Fetches what an event names and words it; null when the server no longer shows it (or the payload
 * names nothing), in which case the customer is told nothing.
 */
export async function describeAccountEvent(
  api: Pick<Api, 'getSpotOrderHistory' | 'getSpotOrders' | 'getFuturesOrderHistory' | 'getFuturesPositions'>,
  event: AccountEventName,
  data: unknown,
  now: number,
): Promise<AccountNotification | null> {
  const id = accountEventId(event, data);
  if (id === null) return null;
  const payload = record(data);
  switch (event) {
    case 'order.executed': {
      const order = findById(await api.getSpotOrderHistory(1), String(idText(payload.orderId)));
      if (!order) return null;
      const symbol = String(order.symbol ?? '');
      const quantity = figure(order.executedQuantity ?? order.quantity);
      const price = figure(order.executionPrice ?? order.price);
      return entry(
        id,
        'fill',
        {
          key: order.side === 'SELL' ? 'notifications.filledSell' : 'notifications.filledBuy',
          values: {
            quantity: noticeQuantity(quantity),
            coin: String(order.baseAsset ?? splitSymbol(symbol).base),
            price: noticePrice(price),
          },
        },
        { screen: 'Spot', symbol },
        now,
      );
    }
    case 'order.activated': {
      const order = findById(await api.getSpotOrders(1), String(idText(payload.orderId)));
      if (!order) return null;
      const symbol = String(order.symbol ?? '');
      return entry(
        id,
        'trigger',
        { key: 'notifications.stopLimitTriggered', values: { symbol } },
        { screen: 'Spot', symbol },
        now,
      );
    }
    case 'futures-order.executed': {
      const order = findById(await api.getFuturesOrderHistory(1), String(idText(payload.orderId)));
      if (!order) return null;
      const symbol = String(order.symbol ?? '');
      if (order.type === 'STOP_LOSS' || order.type === 'TAKE_PROFIT') {
        return entry(
          id,
          'trigger',
          {
            key:
              order.type === 'STOP_LOSS'
                ? 'notifications.stopLossTriggered'
                : 'notifications.takeProfitTriggered',
            values: { symbol },
          },
          { screen: 'Futures' },
          now,
        );
      }
      return entry(
        id,
        'fill',
        {
          key: order.side === 'SELL' ? 'notifications.filledSell' : 'notifications.filledBuy',
          values: {
            quantity: noticeQuantity(figure(order.quantity)),
            coin: splitSymbol(symbol).base,
            price: noticePrice(figure(order.executionPrice ?? order.price)),
          },
        },
        { screen: 'Futures' },
        now,
      );
    }
    case 'position.liquidated': {
      const order = findById(await api.getFuturesOrderHistory(1), String(idText(payload.orderId)));
      if (!order) return null;
      // The closing order sells a long and buys back a short.
      return entry(
        id,
        'liquidation',
        {
          key: order.side === 'SELL' ? 'notifications.longLiquidated' : 'notifications.shortLiquidated',
          values: { symbol: String(order.symbol ?? ''), price: noticePrice(figure(order.executionPrice)) },
        },
        { screen: 'Futures' },
        now,
      );
    }
    case 'margin.warning': {
      const positionId = String(idText(payload.positionId));
      const position = findById(await api.getFuturesPositions(), positionId);
      if (!position) return null;
      return entry(
        id,
        'margin',
        {
          key: 'notifications.marginWarning',
          values: { symbol: String(position.symbol ?? ''), ratio: Math.round(figure(payload.marginRatio)) },
        },
        { screen: 'Futures', positionId: idText(position.id) ?? positionId },
        now,
      );
    }
  }
}

export type PushMarket = 'spot' | 'futures';

/** Any market other than "spot" is the futures market. */
export function pushMarketOf(market: string): PushMarket {
  return market === 'spot' ? 'spot' : 'futures';
}

/** Per market, the order events that change the customer's orders and balances. Payloads are not read. */
export const ORDER_EVENTS: Record<PushMarket, readonly string[]> = {
  spot: ['order.executed', 'order.activated'],
  futures: ['futures-order.executed'],
};

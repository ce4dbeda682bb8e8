import type { FuturesPosition } from '../../../../store/futures';

/** A long of 0.05 BTC at 100 on 10x, with the fields a test changes. */
export const longPosition = (fields: Partial<FuturesPosition> = {}): FuturesPosition => ({
  id: 7,
  symbol: 'BTCUSDT',
  type: 'LONG',
  quantity: 0.05,
  leverage: 10,
  initialPrice: 100,
  ...fields,
});

import { limitThroughMarket, type LimitThroughMarket } from '../../../lib/limitGuard';
import {
  estimateMarketFill,
  marketFillWarning,
  type MarketFill,
  type PriceLevel,
} from '../../../lib/marketFill';
import type { OrderSide, SpotOrderFigures, SpotOrderType } from './spotOrderFigures';

// What the spot form checks before an order leaves: the balance it spends, what a market order would
// pay from the shown book, and a limit far through the market.

export interface SpotOrderChecks {
  /** What the order takes from the available balance: quote for a buy, base for a sell. */
  spends: number;
  insufficient: boolean;
  marketFill: MarketFill | null;
  fillWarning: 'book' | 'impact' | null;
  farFromMarket: LimitThroughMarket | null;
}

export function spotOrderChecks(
  figures: SpotOrderFigures,
  side: OrderSide,
  type: SpotOrderType,
  book: { asks: readonly PriceLevel[]; bids: readonly PriceLevel[] },
  marketPrice: number,
): SpotOrderChecks {
  // A buy spends the total (a market buy's amount is already the quote to spend); a sell its amount.
  const spends = side === 'BUY' && !figures.isMarketBuy ? figures.total : figures.amount;
  const marketFill =
    type === 'market'
      ? estimateMarketFill(
          side === 'BUY' ? book.asks : book.bids,
          figures.amount,
          marketPrice,
          side === 'BUY',
        )
      : null;
  return {
    spends,
    insufficient: spends > 0 && spends > figures.available,
    marketFill,
    fillWarning: marketFillWarning(marketFill),
    farFromMarket: type === 'limit' ? limitThroughMarket(side, figures.price, marketPrice) : null,
  };
}

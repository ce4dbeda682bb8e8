import { memo, useSyncExternalStore } from 'react';

import { readNumberOr0 } from '../../lib/numbers';
import { gridFigure } from '../../lib/marketFormat';
import { isStale } from '../../market/freshness';
import type { Ticker } from '../../market/types';
import { type StatusSource, useFeedStatus } from '../../market/useFeedStatus';
import { usePairSteps } from '../../market/usePairSteps';
import { LiveState } from '../LiveState';
import { OrderBook } from '../OrderBook';
import { PriceHeader } from '../PriceHeader';
import { TradingChart } from '../TradingChart';

// The views of the trading screens that follow live data. Each is drawn again only by its own feed or
// when its own inputs change, never because the screen around it was drawn again.

/** A feed of one pair's ticker, spot or futures. */
export interface TickerSource extends StatusSource {
  getTicker(): Ticker;
}

export type Market = 'spot' | 'futures';

/** The ticker's last price as a number, 0 until one arrives. */
export function useTickerPrice(feed: TickerSource): number {
  return useSyncExternalStore(feed.subscribe, () => readNumberOr0(feed.getTicker().price));
}

/** The price header on the screen's ticker feed, with the feed's state when it is not live. */
export const LivePriceHeader = memo(function LivePriceHeader({
  feed,
  market,
  symbol,
}: {
  feed: TickerSource;
  market: Market;
  symbol: string;
}) {
  const ticker = useSyncExternalStore(feed.subscribe, feed.getTicker);
  const tickSize = usePairSteps(market, symbol)?.tickSize;
  const status = useFeedStatus(feed);
  return (
    <>
      <PriceHeader
        price={ticker.price && gridFigure(ticker.price, tickSize)}
        priceChangePercent={ticker.priceChangePercent}
        high24h={gridFigure(ticker.high24h, tickSize)}
        low24h={gridFigure(ticker.low24h, tickSize)}
        volume24h={ticker.volume24h}
        stale={isStale(status)}
      />
      <LiveState status={status} testID="price-header-live" />
    </>
  );
});

/** The candle chart, drawn again only when the pair changes. */
export const LiveChart = memo(function LiveChart({ symbol, market }: { symbol: string; market: Market }) {
  return <TradingChart symbol={symbol} market={market} />;
});

/** The order book; its feeds draw it, the screen only when its inputs change. */
export const LiveOrderBook = memo(OrderBook);

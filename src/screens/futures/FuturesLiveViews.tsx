import { memo } from 'react';

import { LiveState } from '../../components/LiveState';
import { OrderBook } from '../../components/OrderBook';
import { PriceHeader } from '../../components/PriceHeader';
import { TradingChart } from '../../components/TradingChart';
import { isStale } from '../../market/freshness';
import type { FuturesPriceFeed } from '../../market/futuresPriceFeed';
import { useFeedStatus } from '../../market/useFeedStatus';
import { useFuturesTicker } from '../../market/useBinanceFuturesPrice';

// The views of the futures screen that follow live data, each drawn again only by its own feed or when
// its own inputs change, never because the screen around it was drawn again.

/** The price header on the futures feed's ticker of the current symbol, with the feed's state when it is not live. */
export const FuturesPriceHeader = memo(function FuturesPriceHeader({ feed }: { feed: FuturesPriceFeed }) {
  const ticker = useFuturesTicker(feed);
  const status = useFeedStatus(feed);
  return (
    <>
      <PriceHeader
        price={ticker.price}
        priceChangePercent={ticker.priceChangePercent}
        high24h={ticker.high24h}
        low24h={ticker.low24h}
        volume24h={ticker.volume24h}
        stale={isStale(status)}
      />
      <LiveState status={status} testID="price-header-live" />
    </>
  );
});

/** The candle chart, drawn again only when the symbol changes. */
export const FuturesChart = memo(function FuturesChart({ symbol }: { symbol: string }) {
  return <TradingChart symbol={symbol} />;
});

/** The futures order book; its feeds draw it, the screen only when its inputs change. */
export const FuturesOrderBook = memo(OrderBook);

import { memo } from 'react';

import { LiveState } from '../../components/LiveState';
import { OrderBook } from '../../components/OrderBook';
import { PriceHeader } from '../../components/PriceHeader';
import { TradingChart } from '../../components/TradingChart';
import type { TickerFeed } from '../../market/tickerFeed';
import { isStale } from '../../market/freshness';
import { useBinanceOrderBook } from '../../market/useBinanceOrderBook';
import { useLastPrice, useTicker } from '../../market/useBinancePrice';
import { useFeedStatus } from '../../market/useFeedStatus';
import { usePairSteps } from '../../market/usePairSteps';
import { gridFigure } from '../../lib/marketFormat';
import { SpotOrderForm, type SpotOrderFormProps } from './order-form/SpotOrderForm';

// The views of the spot screen that follow live data. Each is drawn again only by its own feed or when
// its own inputs change, never because the screen around it was drawn again.

/** The price header on the screen's ticker feed, with the feed's state when it is not live. */
export const LivePriceHeader = memo(function LivePriceHeader({
  feed,
  symbol,
}: {
  feed: TickerFeed;
  symbol: string;
}) {
  const ticker = useTicker(feed);
  const tickSize = usePairSteps('spot', symbol)?.tickSize;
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
export const SpotChart = memo(function SpotChart({ symbol }: { symbol: string }) {
  return <TradingChart symbol={symbol} market="spot" />;
});

/** The spot order book; its feeds draw it, the screen only when the pair or the handler changes. */
export const SpotOrderBook = memo(OrderBook);

export type LiveOrderFormProps = Omit<SpotOrderFormProps, 'marketPrice'> & { feed: TickerFeed };

/** The order form with the ticker's last price as its market price (0 until one arrives) and the live book. */
export function LiveOrderForm({ feed, ...props }: LiveOrderFormProps) {
  const marketPrice = useLastPrice(feed);
  const book = useBinanceOrderBook(props.currentSymbol ?? '', 'spot');
  return <SpotOrderForm {...props} marketPrice={marketPrice} book={book} />;
}

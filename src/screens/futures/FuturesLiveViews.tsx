import { memo, useSyncExternalStore } from 'react';

import { LiveState } from '../../components/LiveState';
import { OrderBook } from '../../components/OrderBook';
import { PriceHeader } from '../../components/PriceHeader';
import { TradingChart } from '../../components/TradingChart';
import { isStale } from '../../market/freshness';
import type { FuturesPriceFeed } from '../../market/futuresPriceFeed';
import { readNumberOr0 } from '../../lib/numbers';
import { useFuturesTicker, useMarkPrice } from '../../market/useBinanceFuturesPrice';
import { useBinanceOrderBook } from '../../market/useBinanceOrderBook';
import { useFeedStatus } from '../../market/useFeedStatus';
import { usePairSteps } from '../../market/usePairSteps';
import { gridFigure } from '../../lib/marketFormat';
import type { FuturesPosition } from '../../store/futures';
import { FuturesOrderForm, type FuturesOrderFormProps } from './order-form/FuturesOrderForm';
import { ClosePositionSheet } from './sheets/ClosePositionSheet';
import { ReversePositionSheet } from './sheets/ReversePositionSheet';
import { TpSlSheet } from './sheets/TpSlSheet';

// The views of the futures screen that follow live data, each drawn again only by its own feed or when
// its own inputs change, never because the screen around it was drawn again.

/** The price header on the futures feed's ticker of the current symbol, with the feed's state when it is not live. */
export const FuturesPriceHeader = memo(function FuturesPriceHeader({
  feed,
  symbol,
}: {
  feed: FuturesPriceFeed;
  symbol: string;
}) {
  const ticker = useFuturesTicker(feed);
  const tickSize = usePairSteps('futures', symbol)?.tickSize;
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

/** The candle chart, drawn again only when the symbol changes. */
export const FuturesChart = memo(function FuturesChart({ symbol }: { symbol: string }) {
  return <TradingChart symbol={symbol} market="futures" />;
});

/** The futures order book; its feeds draw it, the screen only when its inputs change. */
export const FuturesOrderBook = memo(OrderBook);

/** The order form with the ticker's last price as its market price (0 until one arrives) and the live book. */
export function LiveFuturesOrderForm({
  feed,
  ...props
}: Omit<FuturesOrderFormProps, 'marketPrice'> & { feed: FuturesPriceFeed }) {
  const marketPrice = useSyncExternalStore(feed.subscribe, () => readNumberOr0(feed.getTicker().price));
  const book = useBinanceOrderBook(props.currentSymbol, 'futures');
  return <FuturesOrderForm {...props} marketPrice={marketPrice} book={book} />;
}

export type PositionSheetKind = 'close' | 'reverse' | 'tpsl';

const SHEETS = { close: ClosePositionSheet, reverse: ReversePositionSheet, tpsl: TpSlSheet } as const;

/** One of the position sheets with the mark price of the position's symbol (0 until one arrives). */
export function LivePositionSheet({
  kind,
  feed,
  position,
  onClose,
}: {
  kind: PositionSheetKind;
  feed: FuturesPriceFeed;
  position: FuturesPosition;
  onClose: () => void;
}) {
  const markPrice = useMarkPrice(feed, position.symbol);
  const Sheet = SHEETS[kind];
  return <Sheet position={position} markPrice={markPrice} onClose={onClose} />;
}

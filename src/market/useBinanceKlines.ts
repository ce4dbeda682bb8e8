import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { KlineStream, type CandleReceiver } from './klineStream';
import { useMarketDeps } from './MarketDepsContext';
import type { StreamStatus } from './reconnectingStream';

/**
 * Keeps the spot kline stream of a pair and interval open while the symbol is not empty, and gives the
 * stream's state. `onReopen` hears of every reconnect, after which candles may have been missed.
 */
export function useBinanceKlines(
  symbol: string,
  interval: string,
  onCandle: CandleReceiver,
  onReopen?: () => void,
): StreamStatus {
  const deps = useMarketDeps();
  // Each candle goes to the receiver of the latest render.
  const receiver = useRef(onCandle);
  const reopened = useRef(onReopen);
  useLayoutEffect(() => {
    receiver.current = onCandle;
    reopened.current = onReopen;
  });
  const [stream] = useState(() => new KlineStream(deps));
  useEffect(() => {
    stream.start(
      symbol,
      interval,
      (candle, source) => receiver.current(candle, source),
      () => reopened.current?.(),
    );
    return () => stream.stop();
  }, [stream, symbol, interval]);
  return useSyncExternalStore(stream.subscribe, stream.getStatus);
}

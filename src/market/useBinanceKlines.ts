import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { KlineStream, type CandleReceiver } from './klineStream';
import { useMarketDeps } from './MarketDepsContext';

/** Keeps the spot kline stream of a pair and interval open while the symbol is not empty. */
export function useBinanceKlines(symbol: string, interval: string, onCandle: CandleReceiver): void {
  const deps = useMarketDeps();
  const [stream] = useState(() => new KlineStream(deps));
  // Each candle goes to the receiver of the latest render.
  const receiver = useRef(onCandle);
  useLayoutEffect(() => {
    receiver.current = onCandle;
  });
  useEffect(() => {
    stream.start(symbol, interval, (candle, source) => receiver.current(candle, source));
    return () => stream.stop();
  }, [stream, symbol, interval]);
}

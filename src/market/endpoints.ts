import { config, type MarketEndpoints } from '../api/config';

const enc = encodeURIComponent;

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function streamName(symbol: string): string {
  return symbol.toLowerCase();
}

/** Every market-data address the application uses, built on one set of hosts. */
export function createMarketEndpoints(hosts: MarketEndpoints) {
  const spotRest = trimSlash(hosts.spotRestUrl);
  const futuresRest = trimSlash(hosts.futuresRestUrl);
  const spotStream = trimSlash(hosts.spotStreamUrl);
  const futuresStream = trimSlash(hosts.futuresStreamUrl);
  const futuresDepthStream = trimSlash(hosts.futuresDepthStreamUrl);
  return {
    /** Spot candle history; the symbol is used as given. */
    klines: (symbol: string, interval: string, limit = 300) =>
      `${spotRest}/api/v3/klines?symbol=${enc(symbol)}&interval=${enc(interval)}&limit=${limit}`,
    /** Every pair's tick, step and least order value on one market. */
    exchangeInfo: (market: 'spot' | 'futures') =>
      market === 'spot' ? `${spotRest}/api/v3/exchangeInfo` : `${futuresRest}/fapi/v1/exchangeInfo`,
    spotDepth: (symbol: string) => `${spotRest}/api/v3/depth?symbol=${enc(symbol.toUpperCase())}&limit=1000`,
    spotTime: () => `${spotRest}/api/v3/time`,
    futuresTime: () => `${futuresRest}/fapi/v1/time`,
    futuresDepth: (symbol: string) =>
      `${futuresRest}/fapi/v1/depth?symbol=${enc(symbol.toUpperCase())}&limit=1000`,
    tickerStream: (symbol: string) => `${spotStream}/ws/${enc(streamName(symbol))}@ticker`,
    klineStream: (symbol: string, interval: string) =>
      `${spotStream}/ws/${enc(streamName(symbol))}@kline_${enc(interval)}`,
    spotDepthStream: (symbol: string) => `${spotStream}/ws/${enc(streamName(symbol))}@depth@1000ms`,
    futuresDepthStream: (symbol: string) => `${futuresDepthStream}/ws/${enc(streamName(symbol))}@depth@500ms`,
    allMiniTickersStream: () => `${spotStream}/ws/!miniTicker@arr`,
    /** Combined spot mini tickers of several pairs. */
    miniTickersStream: (symbols: readonly string[]) =>
      `${spotStream}/stream?streams=${symbols.map((s) => `${enc(streamName(s))}@miniTicker`).join('/')}`,
    /** Combined futures streams, named in full ("btcusdt@markPrice@1s"), in the order given. */
    futuresCombinedStream: (streams: readonly string[]) =>
      `${futuresStream}/market/stream?streams=${streams.map((n) => enc(n).replace(/%40/g, '@')).join('/')}`,
    /** Combined futures mark price and mini ticker of each pair. */
    futuresMarketStream: (symbols: readonly string[]) =>
      `${futuresStream}/market/stream?streams=${symbols
        .flatMap((s) => [`${enc(streamName(s))}@markPrice@1s`, `${enc(streamName(s))}@miniTicker`])
        .join('/')}`,
  };
}

export type MarketEndpointUrls = ReturnType<typeof createMarketEndpoints>;

export const marketEndpoints: MarketEndpointUrls = createMarketEndpoints(config.market);

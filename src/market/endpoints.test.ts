import { DEFAULTS } from '../api/config';
import { createMarketEndpoints } from './endpoints';

const production = createMarketEndpoints(DEFAULTS.market);

it.each([
  [
    production.klines('BTCUSDT', '1w'),
    'https://api.binance.com/api/v3/klines?symbol=BTCUSDT&interval=1w&limit=300',
  ],
  [production.spotDepth('btcusdt'), 'https://api.binance.com/api/v3/depth?symbol=BTCUSDT&limit=1000'],
  [production.futuresDepth('BTCUSDT'), 'https://fapi.binance.com/fapi/v1/depth?symbol=BTCUSDT&limit=1000'],
  [production.tickerStream('BTCUSDT'), 'wss://stream.binance.com:9443/ws/btcusdt@ticker'],
  [production.klineStream('ETHBTC', '30m'), 'wss://stream.binance.com:9443/ws/ethbtc@kline_30m'],
  [production.spotDepthStream('BTCUSDT'), 'wss://stream.binance.com:9443/ws/btcusdt@depth@1000ms'],
  [production.futuresDepthStream('BTCUSDT'), 'wss://fstream.binance.com/public/ws/btcusdt@depth@500ms'],
  [production.allMiniTickersStream(), 'wss://stream.binance.com:9443/ws/!miniTicker@arr'],
  [
    production.miniTickersStream(['BTCUSDT', 'ETHUSDT']),
    'wss://stream.binance.com:9443/stream?streams=btcusdt@miniTicker/ethusdt@miniTicker',
  ],
  [
    production.futuresMarketStream(['BTCUSDT']),
    'wss://fstream.binance.com/market/stream?streams=btcusdt@markPrice@1s/btcusdt@miniTicker',
  ],
])('%s', (url, expected) => expect(url).toBe(expected));

it('joins hosts given with a trailing slash', () => {
  const local = createMarketEndpoints({ ...DEFAULTS.market, spotRestUrl: 'http://127.0.0.1:4100/' });
  expect(local.spotDepth('BTCUSDT')).toBe('http://127.0.0.1:4100/api/v3/depth?symbol=BTCUSDT&limit=1000');
});

// The grid book against the sandbox's market simulator: both markets read once, each pair's tick and
// step as stated, and a failed read tried again by the next view that asks.
import { startMarketSimulator, type MarketSimulator } from '../../sandbox/src/market';
import { createPriceSource, type PriceSource } from '../../sandbox/src/prices';
import type { MarketDeps } from './feedDeps';
import { PairStepsBook, readExchangeInfo } from './pairSteps';
import { waitUntil } from './testing/localServers';
import { simulatorDeps } from './testing/marketPeers';

let prices: PriceSource;
let sim: MarketSimulator;
let deps: MarketDeps;
const log: string[] = [];

beforeAll(async () => {
  prices = createPriceSource({ seed: 3 });
  sim = await startMarketSimulator({ prices, spotPort: 0, futuresPort: 0, log: (line) => log.push(line) });
  deps = simulatorDeps(sim.spotPort, sim.futuresPort);
});

afterAll(async () => {
  await sim.close();
  prices.stop();
});

const reads = (path: string) => log.filter((line) => line.includes(path)).length;

it('reads each market once and gives every pair its tick, step and least order value', async () => {
  const book = new PairStepsBook(deps);
  let changes = 0;
  book.subscribe(() => changes++);
  await Promise.all([book.load('spot'), book.load('spot'), book.load('futures')]);
  await book.load('spot');
  expect(reads('/api/v3/exchangeInfo')).toBe(1);
  expect(reads('/fapi/v1/exchangeInfo')).toBe(1);
  expect(changes).toBe(2);
  expect(book.get('spot', 'BTCUSDT')).toEqual({
    tickSize: '0.01000000',
    stepSize: '0.00001000',
    minNotional: '5.00000000',
  });
  expect(book.get('spot', 'DOGEUSDT')).toMatchObject({ tickSize: '0.00001000', stepSize: '1.00000000' });
  expect(book.get('futures', 'DOGEUSDT')).toEqual({ tickSize: '0.00001', stepSize: '1', minNotional: '5' });
  expect(book.get('futures', 'ETHBTC')).toBeUndefined();
});

it('leaves a market unread after a failure and reads it when asked again', async () => {
  let failing = true;
  const book = new PairStepsBook({
    ...deps,
    fetch: (url) => (failing ? Promise.reject(new Error('offline')) : deps.fetch(url)),
  });
  await book.load('spot');
  expect(book.get('spot', 'BTCUSDT')).toBeUndefined();
  failing = false;
  void book.load('spot');
  await waitUntil(() => book.get('spot', 'BTCUSDT') !== undefined, 'the second read');
  expect(book.get('spot', 'BTCUSDT')?.tickSize).toBe('0.01000000');
});

it.each([
  ['no body', null],
  ['no symbols', { symbols: 'x' }],
  [
    'a pair without a lot size',
    { symbols: [{ symbol: 'AUSDT', filters: [{ filterType: 'PRICE_FILTER', tickSize: '0.1' }] }] },
  ],
  [
    'a zero tick',
    {
      symbols: [
        {
          symbol: 'AUSDT',
          filters: [
            { filterType: 'PRICE_FILTER', tickSize: '0.00000000' },
            { filterType: 'LOT_SIZE', stepSize: '1' },
          ],
        },
      ],
    },
  ],
])('keeps no grid from an answer with %s', (_label, body) => {
  expect(readExchangeInfo(body).size).toBe(0);
});

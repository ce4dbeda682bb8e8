import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { queryAllHost } from '../../test/hostTree';
import { json, waitUntil } from '../../market/testing/localServers';
import { sendToAll } from '../testing/tradingHarness';
import { commitCount, resetCommitCounts } from '../../components/trading/testing/renderCounts';
import { order, page } from './testing/spotFixtures';
import { spotHarness } from './testing/spotHarness';

// Drawing under live data: ticker and depth messages arriving back to back redraw the price header and
// the order book, and nothing else of the screen. The views are the real ones, each counted by a Profiler.

function mockProfiled(path: string, names: string[]) {
  const actual = jest.requireActual(path);
  const { profiled } = jest.requireActual('../../components/trading/testing/renderCounts');
  return { ...actual, ...Object.fromEntries(names.map((name) => [name, profiled(name, actual[name])])) };
}
jest.mock('../../components/PriceHeader', () =>
  mockProfiled('../../components/PriceHeader', ['PriceHeader']),
);
jest.mock('../../components/OrderBook', () => mockProfiled('../../components/OrderBook', ['OrderBook']));
jest.mock('../../components/TradingChart', () =>
  mockProfiled('../../components/TradingChart', ['TradingChart']),
);
jest.mock('./SpotOrderCard', () => mockProfiled('./SpotOrderCard', ['SpotOrderCard']));
jest.mock('./SpotTabs', () => mockProfiled('./SpotTabs', ['ListTabBar']));
jest.mock('../../components/trading/TradingTabs', () =>
  mockProfiled('../../components/trading/TradingTabs', ['MainTabBar']),
);
jest.mock('./SpotHeader', () => mockProfiled('./SpotHeader', ['SpotHeader']));

const spot = spotHarness();
beforeEach(() => {
  spot.data.orders[1] = page([order(1), order(2, { side: 'SELL' }), order(3)]);
});

const TICKER = '/ws/btcusdt@ticker';
const DEPTH = '/ws/btcusdt@depth@1000ms';
const MESSAGES = 40;
const QUIET = ['TradingChart', 'SpotOrderCard', 'ListTabBar', 'MainTabBar', 'SpotHeader'];

const ticker = (i: number) => ({
  c: `${95000 + i}.00`,
  P: '1.5',
  h: '96000.00',
  l: '94000.00',
  v: `${1000 + i}`,
});
const depth = (i: number) => ({
  U: 100 + i,
  u: 100 + i,
  b: [['94990.00', `${2 + i}`]],
  a: [[`${95010 + i}.00`, '1']],
});
const counts = (ids: string[]) => Object.fromEntries(ids.map((id) => [id, commitCount(id)]));

it('ticks redraw the price header and the order book, never the chart, the lists or the tabs', async () => {
  spot.peers.replies.push((res) =>
    json(res, [[Date.now() - 60_000, '95000', '95100', '94900', '95050', '12']]),
  );
  await spot.render();
  await waitFor(() => expect(screen.getByTestId('spot-list-tab-orders')).toHaveTextContent('Orders (3)'));
  await waitUntil(() => spot.peers.spotWs.paths.includes(TICKER), 'the ticker stream');

  // The chart page reports that it is drawn: the chart loads its history and follows live candles.
  const [webView] = queryAllHost((node) => typeof node.props.messagingEnabled === 'boolean');
  if (!webView) throw new Error('The chart draws no web view');
  await act(() => fireEvent(webView, 'message', { nativeEvent: { data: '{"type":"READY","payload":{}}' } }));
  await waitUntil(() => spot.peers.spotWs.paths.includes('/ws/btcusdt@kline_1d'), 'the live candles');
  expect(spot.peers.spotHttp.requests).toStrictEqual(['/api/v3/klines?symbol=BTCUSDT&interval=1d&limit=300']);
  // The history drawn and every answer in: only the messages that follow are counted.
  await spot.quiet();

  resetCommitCounts();
  for (let i = 0; i < MESSAGES; i++) await sendToAll(spot.peers.spotWs, TICKER, ticker(i));
  expect(screen.getByTestId('price-header-price')).toHaveTextContent(`${95000 + MESSAGES - 1}.00`);
  expect(commitCount('PriceHeader')).toBeGreaterThanOrEqual(MESSAGES / 2);
  expect(counts(QUIET)).toStrictEqual(Object.fromEntries(QUIET.map((id) => [id, 0])));

  // The order book tab: its snapshot, then depth and ticker messages interleaved.
  spot.peers.replies.push((res) =>
    json(res, { lastUpdateId: 100, bids: [['94990.00', '2']], asks: [['95010.00', '1']] }),
  );
  await act(() => fireEvent.press(screen.getByTestId('spot-tab-orderbook')));
  await waitFor(() => expect(screen.getByTestId('orderbook-ask-0')).toBeOnTheScreen());
  await waitFor(() => expect(screen.getByTestId('orderbook-middle')).toHaveTextContent(/95039\.00/));
  await spot.quiet();
  // The header, the form's price and the book's middle row all follow the one ticker socket.
  expect(spot.peers.spotWs.attempts.filter((p) => p === TICKER)).toHaveLength(1);

  resetCommitCounts();
  for (let i = 1; i <= MESSAGES; i++) {
    await sendToAll(spot.peers.spotWs, DEPTH, depth(i));
    await sendToAll(spot.peers.spotWs, TICKER, ticker(MESSAGES + i));
  }
  expect(screen.getByTestId('orderbook-bid-0')).toHaveTextContent(`94990.00${2 + MESSAGES}.0000`, {
    exact: false,
  });
  expect(commitCount('OrderBook')).toBeGreaterThanOrEqual(MESSAGES);
  expect(commitCount('PriceHeader')).toBeGreaterThanOrEqual(MESSAGES / 2);
  expect(counts(QUIET)).toStrictEqual(Object.fromEntries(QUIET.map((id) => [id, 0])));
});

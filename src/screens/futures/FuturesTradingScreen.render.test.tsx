import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { json, waitUntil } from '../../market/testing/localServers';
import { sendToAll } from '../testing/tradingHarness';
import { commitCount, resetCommitCounts } from '../../components/trading/testing/renderCounts';
import { futuresHarness, futuresOrder, page, position, renderFuturesScreen } from './testing/futuresFixtures';

// Drawing under live data: mark-price and ticker messages redraw the price header, the position cards
// with the account bar's Available figure, and the book, and nothing else of the screen. Each view is
// counted by a Profiler.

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
jest.mock('./PositionCard', () => mockProfiled('./PositionCard', ['PositionCard']));
jest.mock('./AccountBarItem', () => {
  const actual = jest.requireActual('./AccountBarItem');
  const { profiledBy } = jest.requireActual('../../components/trading/testing/renderCounts');
  return { ...actual, Item: profiledBy((props: { testID: string }) => props.testID, actual.Item) };
});
jest.mock('./FuturesCards', () => mockProfiled('./FuturesCards', ['FuturesOrderCard']));
jest.mock('./FuturesTabs', () => mockProfiled('./FuturesTabs', ['SubTabBar']));
jest.mock('../../components/trading/TradingTabs', () =>
  mockProfiled('../../components/trading/TradingTabs', ['MainTabBar']),
);
jest.mock('./FuturesHeader', () => mockProfiled('./FuturesHeader', ['FuturesHeader']));

// Some hundred socket round trips: more than the default limit on a busy machine.
jest.setTimeout(30_000);

const futures = futuresHarness();
beforeEach(() => {
  futures.data.positions = [position(1), position(2, { symbol: 'ETHUSDT', type: 'SHORT' })];
  futures.data.orders[1] = page([futuresOrder(1), futuresOrder(2)]);
});

const PRICES = '/market/stream?streams=btcusdt@markPrice@1s/ethusdt@markPrice@1s/btcusdt@miniTicker';
const DEPTH = '/public/ws/btcusdt@depth@500ms';
const MESSAGES = 20;
const QUIET = ['TradingChart', 'FuturesOrderCard', 'SubTabBar', 'MainTabBar', 'FuturesHeader'];
// The account bar's figures that do not follow prices.
const ACCOUNT_CONTROLS = ['futures-leverage', 'futures-margin-type', 'futures-pnl-price'];

const mark = (i: number, s = 'BTCUSDT') => ({
  stream: `${s.toLowerCase()}@markPrice@1s`,
  data: { s, p: `${100 + i}.5` },
});
const mini = (i: number) => ({
  stream: 'btcusdt@miniTicker',
  data: { s: 'BTCUSDT', c: `${100 + i}.25`, o: '100', h: '200', l: '90', v: '1000' },
});
const counts = (ids: string[]) => Object.fromEntries(ids.map((id) => [id, commitCount(id)]));
const none = (ids: string[]) => Object.fromEntries(ids.map((id) => [id, 0]));

it('price ticks redraw the price header, the position cards, the Available figure and the book only', async () => {
  await renderFuturesScreen(futures);
  await waitFor(() =>
    expect(screen.getByTestId('futures-sub-tab-positions')).toHaveTextContent('Positions (2)'),
  );
  await waitUntil(() => futures.peers.futuresWs.paths.includes(PRICES), 'the price stream');
  await futures.quiet();

  resetCommitCounts();
  for (let i = 0; i < MESSAGES; i++) {
    await sendToAll(futures.peers.futuresWs, PRICES, mark(i));
    await sendToAll(futures.peers.futuresWs, PRICES, mark(i, 'ETHUSDT'));
    await sendToAll(futures.peers.futuresWs, PRICES, mini(i));
  }
  expect(screen.getByTestId('position-1-mark')).toHaveTextContent(`${100 + MESSAGES - 1}.5`);
  // A screen reader hears the card as one sentence, which follows the live mark price too.
  expect(screen.getByTestId('position-1-figures')).toHaveAccessibleName(
    new RegExp(`^Long BTCUSDT, leverage \\d+x: entry price [\\d.]+, mark price ${100 + MESSAGES - 1}\\.5, `),
  );
  expect(screen.getByTestId('price-header-price')).toHaveTextContent(`${100 + MESSAGES - 1}.25`);
  expect(commitCount('PositionCard')).toBeGreaterThanOrEqual(MESSAGES);
  expect(commitCount('PriceHeader')).toBeGreaterThanOrEqual(MESSAGES / 2);
  expect(counts(QUIET)).toStrictEqual(none(QUIET));

  // A mark price of one pair redraws the card of that pair, not the other one, and the account bar's
  // controls stay as they are while its Available figure follows (the short loses as the price rises).
  const available = () => String(screen.getByTestId('futures-available-value').props.children);
  const availableBefore = available();
  resetCommitCounts();
  for (let i = 0; i < MESSAGES; i++)
    await sendToAll(futures.peers.futuresWs, PRICES, mark(MESSAGES + i, 'ETHUSDT'));
  expect(commitCount('PositionCard')).toBeGreaterThanOrEqual(MESSAGES);
  expect(commitCount('PositionCard')).toBeLessThan(2 * MESSAGES);
  expect(available()).not.toBe(availableBefore);
  expect(commitCount('futures-available')).toBeGreaterThan(0);
  expect(counts(ACCOUNT_CONTROLS)).toStrictEqual(none(ACCOUNT_CONTROLS));

  // The open orders do not follow prices.
  await act(() => fireEvent.press(screen.getByTestId('futures-sub-tab-orders')));
  await waitFor(() => expect(screen.getByTestId('futures-order-2')).toBeOnTheScreen());
  await futures.quiet();
  resetCommitCounts();
  for (let i = 0; i < 10; i++) await sendToAll(futures.peers.futuresWs, PRICES, mark(MESSAGES + i));
  expect(counts(QUIET)).toStrictEqual(none(QUIET));

  // The futures book: its snapshot, then depth and price messages interleaved.
  futures.peers.replies.push((res) =>
    json(res, { lastUpdateId: 100, bids: [['99.00', '2']], asks: [['101.00', '1']] }),
  );
  await act(() => fireEvent.press(screen.getByTestId('futures-tab-orderbook')));
  await waitFor(() => expect(screen.getByTestId('orderbook-ask-0')).toBeOnTheScreen());
  await futures.quiet();
  resetCommitCounts();
  for (let i = 1; i <= MESSAGES; i++) {
    await sendToAll(futures.peers.futuresWs, DEPTH, {
      U: 100 + i,
      u: 100 + i,
      pu: 99 + i,
      b: [['99.00', `${2 + i}`]],
      a: [],
    });
    await sendToAll(futures.peers.futuresWs, PRICES, mini(MESSAGES + i));
  }
  expect(commitCount('OrderBook')).toBeGreaterThanOrEqual(MESSAGES);
  expect(commitCount('PriceHeader')).toBeGreaterThanOrEqual(MESSAGES / 2);
  expect(counts(QUIET)).toStrictEqual(none(QUIET));
});

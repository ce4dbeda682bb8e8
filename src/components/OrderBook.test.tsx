import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../theme/colors';
import { MarketDepsProvider } from '../market/MarketDepsContext';
import { json } from '../market/testing/localServers';
import { startMarketPeers, type MarketPeers } from '../market/testing/marketPeers';
import type { MarketType } from '../market/types';
import { OrderBook } from './OrderBook';

let peers: MarketPeers;

beforeEach(async () => {
  peers = await startMarketPeers();
});

// The testing library unmounts after each test, which stops the feeds.
afterEach(() => peers.close());

const TICKER = { c: '43250.5', p: '-520', P: '-1.2', h: '44000', l: '43000', v: '12000' };
const TICKER_PATH = '/ws/btcusdt@ticker';

async function renderBook(snapshot: unknown, marketType: MarketType = 'spot', onSelectPrice = jest.fn()) {
  peers.replies.push((res) => json(res, snapshot));
  await render(
    <MarketDepsProvider value={peers.deps}>
      <OrderBook
        symbol="BTCUSDT"
        baseAsset="BTC"
        quoteAsset="USDT"
        marketType={marketType}
        onSelectPrice={onSelectPrice}
      />
    </MarketDepsProvider>,
  );
  return onSelectPrice;
}

const color = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const width = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

it('shows a futures book from the futures hosts and the spot ticker in the middle', async () => {
  await renderBook({ lastUpdateId: 10, bids: [['43240.00', '0.5']], asks: [['43260.00', '2']] }, 'futures');
  expect(screen.getByTestId('orderbook-loading')).toBeTruthy();
  await screen.findByText('43260.00');
  await waitFor(() => expect(peers.spotWs.paths).toEqual([TICKER_PATH]));
  await act(() => peers.spotWs.send(TICKER, TICKER_PATH));
  await screen.findByText('43250.50');

  expect(color('43250.50')).toBe(colors.danger[500]);
  expect(screen.getByText('20.0000 (0.046%)')).toBeTruthy();
  expect(peers.futuresWs.paths).toEqual(['/public/ws/btcusdt@depth@500ms']);
  expect(peers.futuresHttp.requests).toEqual(['/fapi/v1/depth?symbol=BTCUSDT&limit=1000']);
  expect(peers.spotHttp.requests).toEqual([]);
});

it('with one ask and no bids shows the ask and the last price but no spread', async () => {
  await renderBook({ lastUpdateId: 10, bids: [], asks: [['0.5', '3']] });
  await screen.findByText('0.50000000');
  await waitFor(() => expect(peers.spotWs.paths).toContain(TICKER_PATH));
  await act(() => peers.spotWs.send({ ...TICKER, P: '0' }, TICKER_PATH));
  await screen.findByText('43250.50');
  expect(color('43250.50')).toBe(colors.success[500]);
  expect(screen.queryByText('Спред')).toBeNull();
  expect(screen.getByText('Цена (USDT)')).toBeTruthy();
  expect(screen.getByText('Кол-во (BTC)')).toBeTruthy();
});

it('draws the farthest shown level full width and fills the form from a tapped level', async () => {
  const onSelectPrice = await renderBook({
    lastUpdateId: 10,
    bids: [
      ['99', '2'],
      ['98', '3'],
    ],
    asks: [['101', '2']],
  });
  await screen.findByText('99.0000');
  expect(width('orderbook-bid-1-depth')).toBe('100%');
  expect(width('orderbook-bid-0-depth')).toBe(`${(198 / 492) * 100}%`);
  expect(width('orderbook-ask-0-depth')).toBe('100%');
  expect(color('101.0000')).toBe(colors.danger[500]);
  expect(color('99.0000')).toBe(colors.success[500]);

  await fireEvent.press(screen.getByTestId('orderbook-ask-0'));
  await fireEvent.press(screen.getByTestId('orderbook-bid-1'));
  expect(onSelectPrice.mock.calls).toEqual([
    [101, 'BUY'],
    [98, 'SELL'],
  ]);
});

import type { ReactElement } from 'react';

import { MarketDepsProvider } from '../../../market/MarketDepsContext';
import type { FuturesAccount, FuturesOrder, FuturesPosition } from '../../../store/futures';
import type { Answer } from '../../../store/testing/exchangeServer';
import { renderWithProviders, type RenderWithProvidersOptions } from '../../../test/renderWithProviders';
import { page, type TradingHarness, tradingHarness } from '../../testing/tradingHarness';
import { FuturesTradingScreen } from '../FuturesTradingScreen';

export { page };

// Small server data for the futures screen's tests, and the screen rendered against local peers.

export const ACCOUNT: FuturesAccount = { availableBalance: 1000, leverage: 10, marginType: 'CROSS' };

export function position(id: number, fields: Partial<FuturesPosition> = {}): FuturesPosition {
  return {
    id,
    symbol: 'BTCUSDT',
    type: 'LONG',
    quantity: 0.5,
    leverage: 10,
    initialPrice: 100,
    liquidationPrice: 50,
    ...fields,
  };
}

export function futuresOrder(id: number, fields: Partial<FuturesOrder> = {}): FuturesOrder {
  return {
    id,
    symbol: 'BTCUSDT',
    side: 'BUY',
    type: 'LIMIT',
    price: 90,
    quantity: 0.1,
    leverage: 10,
    size: 9,
    ...fields,
  };
}

export interface FuturesData {
  account: Answer;
  positions: FuturesPosition[];
  orders: Record<number, Answer>;
  history: Record<number, Answer>;
  trades: Record<number, Answer>;
  cancel: Answer;
  marginType: Answer;
}

export function futuresData(): FuturesData {
  return {
    account: { json: ACCOUNT },
    positions: [],
    orders: { 1: page([]) },
    history: { 1: page([]) },
    trades: { 1: page([]) },
    cancel: { json: { id: 0, status: 'CANCELED' } },
    marginType: { json: { success: true, marginType: 'ISOLATED', leverage: 10 } },
  };
}

/** The exchange server's futures routes over the test's data. */
export function futuresRoute(data: () => FuturesData) {
  return async (url: URL, method: string): Promise<Answer> => {
    const d = data();
    const pageOf = (pages: Record<number, Answer>) => pages[Number(url.searchParams.get('page'))] ?? page([]);
    if (url.pathname === '/v1/symbols') return { json: [{ s: 'BTCUSDT', base: 'BTC', quote: 'USDT' }] };
    if (url.pathname === '/v1/futures/account') return d.account;
    if (url.pathname === '/v1/futures/positions') return { json: { data: d.positions } };
    if (method === 'GET' && url.pathname === '/v1/futures/orders') return pageOf(d.orders);
    if (url.pathname === '/v1/futures/orders/history') return pageOf(d.history);
    if (url.pathname === '/v1/futures/trades') return pageOf(d.trades);
    if (/^\/v1\/futures\/orders\/\d+\/cancel$/.test(url.pathname)) return d.cancel;
    if (url.pathname === '/v1/futures/margin-type') return d.marginType;
    return { status: 404, json: { message: 'Not found' } };
  };
}

/** The set-up every futures-screen test file shares: call once at the top of the file. */
export const futuresHarness = () => tradingHarness(futuresRoute, futuresData);

/** The futures screen (or `ui`) against the harness's server and peers, its requests counted. */
export function renderFuturesScreen(
  harness: TradingHarness<FuturesData>,
  options: RenderWithProvidersOptions = {},
  ui?: ReactElement,
) {
  return renderWithProviders(
    <MarketDepsProvider value={harness.deps()}>{ui ?? <FuturesTradingScreen />}</MarketDepsProvider>,
    { api: harness.api(), navigation: false, ...options },
  );
}

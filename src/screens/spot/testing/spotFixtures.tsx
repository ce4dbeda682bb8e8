import type { ReactElement } from 'react';

import { MarketDepsProvider } from '../../../market/MarketDepsContext';
import type { MarketDeps } from '../../../market/feedDeps';
import type { Api } from '../../../api/api';
import type { Answer } from '../../../store/testing/exchangeServer';
import type { MarketSymbol, SpotOrder, SpotToken, SpotTrade } from '../../../store/spot';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { SpotTradingScreen } from '../SpotTradingScreen';
import { page } from '../../testing/tradingHarness';

export { page };

// Small server data for the spot screen's tests, and the screen rendered against local peers.

export const SYMBOLS: MarketSymbol[] = [
  { s: 'ETHUSDT', base: 'ETH', quote: 'USDT', c: '3050.25', P: -2.5 },
  { s: 'BTCUSDT', base: 'BTC', quote: 'USDT', c: '95000.10', P: 1.2 },
];

export const TOKENS: SpotToken[] = [
  { code3: 'USDT', userBalance: 1000, holdBalance: 0 },
  { code3: 'BTC', userBalance: 0.5, holdBalance: 0.1 },
];

export function order(id: number, fields: Partial<SpotOrder> = {}): SpotOrder {
  return {
    id,
    symbol: 'BTCUSDT',
    side: 'BUY',
    type: 'limit',
    status: 'active',
    price: 2,
    quantity: 3,
    baseAsset: 'BTC',
    quoteAsset: 'USDT',
    createdAt: '2024-01-15T10:30:45+00:00',
    ...fields,
  };
}

export function trade(id: number, fields: Partial<SpotTrade> = {}): SpotTrade {
  return {
    id,
    symbol: 'BTCUSDT',
    side: 'BUY',
    date: '2024-01-15 10:30',
    price: '95000',
    quantity: '0.001',
    commission: '0.000005',
    commissionAsset: 'BTC',
    size: '95',
    quoteAsset: 'USDT',
    ...fields,
  };
}

/** A paged answer as the server writes it. */
export interface SpotData {
  symbols: MarketSymbol[];
  tokens: SpotToken[];
  /** Open orders, history and trades by page number. */
  orders: Record<number, Answer>;
  history: Record<number, Answer>;
  trades: Record<number, Answer>;
  cancel: (id: string) => Answer;
  /** Answers held back by path, released by the test. */
  hold: Record<string, Promise<Answer> | undefined>;
}

export function spotData(): SpotData {
  return {
    symbols: SYMBOLS,
    tokens: TOKENS,
    orders: { 1: page([]) },
    history: { 1: page([]) },
    trades: { 1: page([]) },
    cancel: (id) => ({ json: { id: Number(id), status: 'canceled' } }),
    hold: {},
  };
}

const PAGED = /^\/v1\/spot-orders(?:\/(history|trades))?$/;

/** The exchange server's spot routes over the test's data. */
export function spotRoute(data: () => SpotData) {
  return async (url: URL, method: string): Promise<Answer> => {
    const d = data();
    const held = d.hold[url.pathname];
    if (held) return held;
    if (url.pathname === '/v1/symbols') return { json: d.symbols };
    if (url.pathname === '/v1/tokens') return { json: d.tokens };
    if (method === 'POST' && url.pathname === '/v1/spot-orders') return { json: { id: 99 } };
    const cancelled = /^\/v1\/spot-orders\/(\d+)\/cancel$/.exec(url.pathname);
    if (method === 'POST' && cancelled) return d.cancel(cancelled[1] ?? '');
    const paged = PAGED.exec(url.pathname);
    if (method === 'GET' && paged) {
      const pages = paged[1] === 'history' ? d.history : paged[1] === 'trades' ? d.trades : d.orders;
      return pages[Number(url.searchParams.get('page'))] ?? page([]);
    }
    return { status: 404, json: { message: 'Not found' } };
  };
}

export function renderSpotScreen(api: Api, deps: MarketDeps, ui?: ReactElement) {
  return renderWithProviders(
    <MarketDepsProvider value={deps}>{ui ?? <SpotTradingScreen />}</MarketDepsProvider>,
    { api, navigation: false },
  );
}

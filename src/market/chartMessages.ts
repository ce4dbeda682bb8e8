import { readNumber } from '../lib/numbers';
import { stepDecimals, stepText } from '../lib/tickStep';
import { KLINE_INTERVALS, type Candle, type KlineInterval } from './types';

export type ChartType = 'candle' | 'area';

/** How the price axis and crosshair write prices: the pair's tick and its decimals. */
export interface ChartPriceFormat {
  precision: number;
  minMove: number;
}

/** The chart's price format for a tick; none while the tick is unknown. */
export function chartPriceFormat(tickSize: string | undefined): ChartPriceFormat | null {
  const precision = stepDecimals(tickSize);
  return Number.isNaN(precision) ? null : { precision, minMove: readNumber(stepText(tickSize!)) };
}

/** Messages from the view to the chart page. */
export type ViewMessage =
  | { type: 'SET_DATA'; payload: Candle[] }
  | { type: 'UPDATE_CANDLE'; payload: Candle }
  | { type: 'CHANGE_CHART_TYPE'; payload: ChartType }
  | { type: 'SET_PRICE_FORMAT'; payload: ChartPriceFormat }
  | { type: 'RESIZE'; payload?: null };

/** Messages from the chart page to the view. */
export type PageMessage =
  | { type: 'READY'; payload: Record<string, never> }
  | { type: 'CHANGE_INTERVAL'; payload: KlineInterval }
  | { type: 'REQUEST_DATA'; payload: Record<string, never> };

export function encodeViewMessage(message: ViewMessage): string {
  return JSON.stringify(message);
}

function isInterval(value: unknown): value is KlineInterval {
  return (KLINE_INTERVALS as readonly unknown[]).includes(value);
}

/** A page message, or null for an unparseable text, an unknown type or an interval the app does not use. */
export function parsePageMessage(text: string): PageMessage | null {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (message === null || typeof message !== 'object') return null;
  const { type, payload } = message as { type?: unknown; payload?: unknown };
  switch (type) {
    case 'READY':
    case 'REQUEST_DATA':
      return { type, payload: {} };
    case 'CHANGE_INTERVAL':
      return isInterval(payload) ? { type, payload } : null;
    default:
      return null;
  }
}

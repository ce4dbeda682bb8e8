import { shortestDecimal, toFixedHalfAway } from '../../lib/numbers';
import { formatToStep, isStep } from '../../lib/tickStep';
import type { PriceMap } from '../../market/futuresPriceFeed';
import type { FuturesAccount, FuturesPosition, PnlPriceType } from '../../store/futures';

// The figures of a position card and of the account bar's Available, worked out from live prices.

const NONE = '—';

const present = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export const isLong = (position: Pick<FuturesPosition, 'type'>): boolean => position.type === 'LONG';

export interface PositionFigures {
  long: boolean;
  entry: number;
  mark: number;
  size: number;
  pnlPrice: number;
  pnl: number;
  margin: number;
  notional: number;
}

export function positionFigures(
  position: FuturesPosition,
  markPrices: PriceMap,
  lastPrices: PriceMap,
  pnlPriceType: PnlPriceType,
  account: FuturesAccount | null,
): PositionFigures {
  const long = isLong(position);
  const entry = present(position.executionPrice)
    ? position.executionPrice
    : present(position.initialPrice)
      ? position.initialPrice
      : 0;
  const symbol = position.symbol.toUpperCase();
  const mark = markPrices[symbol] ?? 0;
  const size = Math.abs(position.quantity);
  const pnlPrice = pnlPriceType === 'mark' ? mark : (lastPrices[symbol] ?? 0);
  const pnl = pnlPrice > 0 && entry > 0 ? (long ? pnlPrice - entry : entry - pnlPrice) * size : 0;
  const marginLeverage = present(account?.leverage)
    ? account.leverage
    : present(position.leverage)
      ? position.leverage
      : 1;
  const margin = present(position.isolatedMargin)
    ? position.isolatedMargin
    : mark > 0 && marginLeverage > 0
      ? (size * mark) / marginLeverage
      : 0;
  return { long, entry, mark, size, pnlPrice, pnl, margin, notional: size * mark };
}

/**
 * The card's texts: prices with the pair's tick decimals (before the tick is known: entry and mark in
 * their shortest form, liquidation to 2 decimals), amounts to 2 decimals, "—" where nothing is known.
 */
export interface PositionTexts {
  entry: string;
  mark: string;
  liquidation: string;
  size: string;
  margin: string;
  pnl: string;
  pnlGain: boolean;
}

export function positionTexts(
  position: FuturesPosition,
  figures: PositionFigures,
  tickSize?: string,
): PositionTexts {
  const liquidation = position.liquidationPrice;
  const price = (n: number) => (isStep(tickSize) ? formatToStep(n, tickSize) : shortestDecimal(n));
  return {
    entry: price(figures.entry),
    mark: figures.mark === 0 ? NONE : price(figures.mark),
    liquidation:
      present(liquidation) && liquidation > 0
        ? isStep(tickSize)
          ? formatToStep(liquidation, tickSize)
          : toFixedHalfAway(liquidation, 2)
        : NONE,
    size: figures.mark > 0 ? toFixedHalfAway(figures.notional, 2) : NONE,
    margin: figures.margin > 0 ? toFixedHalfAway(figures.margin, 2) : NONE,
    pnl: figures.pnlPrice > 0 ? (figures.pnl >= 0 ? '+' : '') + toFixedHalfAway(figures.pnl, 2) : NONE,
    pnlGain: figures.pnl >= 0,
  };
}

/**
 * The account's free balance plus the open profit and loss at mark prices; without a mark price for any
 * position, the server's own equity figure (or the balance).
 */
export function availableFigure(
  account: FuturesAccount | null,
  positions: readonly FuturesPosition[],
  markPrices: PriceMap,
): number {
  if (!account) return 0;
  const balance = present(account.availableBalance) ? account.availableBalance : 0;
  let sum = 0;
  let counted = 0;
  for (const position of positions) {
    const mark = markPrices[position.symbol.toUpperCase()] ?? 0;
    const entry = position.initialPrice;
    if (mark === 0 || !present(entry) || entry === 0) continue;
    sum += (isLong(position) ? 1 : -1) * Math.abs(position.quantity) * (mark - entry);
    counted += 1;
  }
  if (counted > 0) return balance + sum;
  return present(account.equityAvailable) ? account.equityAvailable : balance;
}

import { readNumberOr0, toFixedHalfAway, readNumber } from '../../../lib/numbers';
import { floorToStep, isStep } from '../../../lib/tickStep';
import type { FuturesOrderRequest, FuturesSide } from '../../../store/futures';

// The futures order form's figures and requests, worked out from its texts.

export type FuturesFormType = 'MARKET' | 'LIMIT';

export const FEE_RATE = 0.0004;
const QUANTITY_DECIMALS = 8;

export interface FuturesOrderInputs {
  type: FuturesFormType;
  priceText: string;
  quantityText: string;
  leverage: number;
  /** The ticker's last price, 0 while none has arrived. */
  marketPrice: number;
}

export interface FuturesOrderFigures {
  price: number;
  quantity: number;
  /** The typed price when above 0 (also under Market, as a book row fills it), else the market price. */
  effectivePrice: number;
  total: number;
  margin: number;
  fee: number;
}

export function futuresOrderFigures(inputs: FuturesOrderInputs): FuturesOrderFigures {
  const price = readNumberOr0(inputs.priceText);
  const quantity = readNumberOr0(inputs.quantityText);
  const effectivePrice = price > 0 ? price : inputs.marketPrice;
  const total = quantity * effectivePrice;
  const margin = inputs.leverage > 0 ? total / inputs.leverage : total;
  return { price, quantity, effectivePrice, total, margin, fee: total * FEE_RATE };
}

/**
 * The quantity a share of what the balance buys at the leverage: down to the symbol's step once known,
 * else with 8 decimals; null when it cannot be known.
 */
export function quantityForFraction(
  available: number,
  leverage: number,
  figures: Pick<FuturesOrderFigures, 'effectivePrice'>,
  marketPrice: number,
  fraction: number,
  stepSize?: string,
): string | null {
  const price = figures.effectivePrice > 0 ? figures.effectivePrice : marketPrice;
  if (!(available > 0) || !(price > 0)) return null;
  const quantity = ((available * leverage) / price) * fraction;
  return isStep(stepSize) ? floorToStep(quantity, stepSize) : toFixedHalfAway(quantity, QUANTITY_DECIMALS);
}

/** The order's body; only a limit carries `price` (0 when none was typed). */
export function buildFuturesOrderRequest(
  symbol: string,
  side: FuturesSide,
  inputs: FuturesOrderInputs,
): FuturesOrderRequest {
  const { price, quantity } = futuresOrderFigures(inputs);
  const request: FuturesOrderRequest = { symbol, side, type: inputs.type, quantity };
  if (inputs.type === 'LIMIT') request.price = price;
  return request;
}

export const oppositeSide = (side: FuturesSide): FuturesSide => (side === 'BUY' ? 'SELL' : 'BUY');

/** A trigger text as sent: its number, or null when it holds none. */
export function triggerPriceOf(text: string): number | null {
  const value = readNumber(text);
  return Number.isFinite(value) ? value : null;
}

/** The take-profit and stop-loss orders that follow an accepted order, for the texts that are not empty. */
export function protectiveOrders(
  symbol: string,
  side: FuturesSide,
  quantity: number,
  takeProfitText: string,
  stopLossText: string,
): FuturesOrderRequest[] {
  const orders: FuturesOrderRequest[] = [];
  const closing = oppositeSide(side);
  if (takeProfitText !== '') {
    orders.push({
      symbol,
      side: closing,
      type: 'TAKE_PROFIT',
      quantity,
      triggerPrice: triggerPriceOf(takeProfitText),
    });
  }
  if (stopLossText !== '') {
    orders.push({
      symbol,
      side: closing,
      type: 'STOP_LOSS',
      quantity,
      triggerPrice: triggerPriceOf(stopLossText),
    });
  }
  return orders;
}

/** A protective order's outcome: null when it was placed, else the server's reason. */
export interface ProtectiveOutcome {
  type: FuturesOrderRequest['type'];
  refusal: string | null;
}

/** The lines naming each refused protective order with its reason, take-profit first. */
export function protectiveRefusals(
  outcomes: readonly ProtectiveOutcome[],
): { key: 'futures.takeProfitNotPlaced' | 'futures.stopLossNotPlaced'; reason: string }[] {
  return outcomes
    .filter((o): o is ProtectiveOutcome & { refusal: string } => o.refusal !== null)
    .map((o) => ({
      key: o.type === 'TAKE_PROFIT' ? 'futures.takeProfitNotPlaced' : 'futures.stopLossNotPlaced',
      reason: o.refusal,
    }));
}

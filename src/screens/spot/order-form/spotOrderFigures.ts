import { Big } from 'big.js';

import { readNumber, readNumberOr0, toFixedHalfAway } from '../../../lib/numbers';
import { floorToStep, isStep } from '../../../lib/tickStep';
import type { SpotOrderRequest, SpotToken } from '../../../store/spot';

export type OrderSide = 'BUY' | 'SELL';
export type SpotOrderType = 'limit' | 'market' | 'stop_limit';

export const SPOT_ORDER_TYPES: readonly SpotOrderType[] = ['limit', 'market', 'stop_limit'];
/** The fixed fee rate of the estimate: 0.5 %. */
export const FEE_RATE = 0.005;

/** What the figures are derived from: the form's inputs and the screen's pair. */
export interface SpotOrderInputs {
  side: OrderSide;
  type: SpotOrderType;
  priceText: string;
  amountText: string;
  stopPriceText: string;
  marketPrice: number;
  baseAsset: string;
  quoteAsset: string;
  tokens: readonly SpotToken[];
}

export interface SpotOrderFigures {
  available: number;
  availableAsset: string;
  showsPrice: boolean;
  isStopLimit: boolean;
  isMarketBuy: boolean;
  price: number;
  amount: number;
  referencePrice: number;
  total: number;
  /** Base asset for a buy, quote asset for a sell. */
  maximum: number;
  baseQuantity: number;
  /** Quote asset for a sell, base asset for a buy. */
  fee: number;
  feeAsset: string;
}

export function showsPrice(type: SpotOrderType): boolean {
  return type === 'limit' || type === 'stop_limit';
}

export function isMarketBuy(type: SpotOrderType, side: OrderSide): boolean {
  return type === 'market' && side === 'BUY';
}

/** userBalance − holdBalance of the asset a buy spends (quote) or a sell gives (base); 0 without a record. */
export function availableBalance(
  tokens: readonly SpotToken[],
  side: OrderSide,
  baseAsset: string,
  quoteAsset: string,
): number {
  const code = side === 'BUY' ? quoteAsset : baseAsset;
  const token = tokens.find((t) => t.code3 === code);
  return token ? readNumberOr0(token.userBalance) - readNumberOr0(token.holdBalance) : 0;
}

/** The price of the form when it shows one above 0, else the market price (a hidden price text is ignored). */
export function referencePrice(type: SpotOrderType, price: number, marketPrice: number): number {
  return showsPrice(type) && price > 0 ? price : marketPrice;
}

/** The exact decimal product: 0.1 × 3 is 0.3, and 0.145 × 3 the exact half 0.435, shown as 0.44. */
export function product(a: number, b: number): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return a * b;
  return new Big(String(a)).times(String(b)).toNumber();
}

export function orderTotal(type: SpotOrderType, price: number, amount: number): number {
  return showsPrice(type) && price > 0 ? product(price, amount) : 0;
}

export function maximum(side: OrderSide, available: number, refPrice: number): number {
  if (!(refPrice > 0)) return 0;
  return side === 'BUY' ? available / refPrice : product(available, refPrice);
}

export function baseQuantity(type: SpotOrderType, side: OrderSide, amount: number, refPrice: number): number {
  if (!isMarketBuy(type, side)) return amount;
  return refPrice > 0 ? amount / refPrice : amount;
}

export function estimatedFee(side: OrderSide, refPrice: number, amount: number, baseQty: number): number {
  return side === 'SELL' ? product(product(FEE_RATE, refPrice), amount) : product(FEE_RATE, baseQty);
}

export function spotOrderFigures(inputs: SpotOrderInputs): SpotOrderFigures {
  const { side, type, baseAsset, quoteAsset } = inputs;
  const available = availableBalance(inputs.tokens, side, baseAsset, quoteAsset);
  const price = readNumberOr0(inputs.priceText);
  const amount = readNumberOr0(inputs.amountText);
  const refPrice = referencePrice(type, price, inputs.marketPrice);
  const baseQty = baseQuantity(type, side, amount, refPrice);
  return {
    available,
    availableAsset: side === 'BUY' ? quoteAsset : baseAsset,
    showsPrice: showsPrice(type),
    isStopLimit: type === 'stop_limit',
    isMarketBuy: isMarketBuy(type, side),
    price,
    amount,
    referencePrice: refPrice,
    total: orderTotal(type, price, amount),
    maximum: maximum(side, available, refPrice),
    baseQuantity: baseQty,
    fee: estimatedFee(side, refPrice, amount, baseQty),
    feeAsset: side === 'SELL' ? quoteAsset : baseAsset,
  };
}

/**
 * The amount text for a slider fraction, or null when the amount stays as it is (nothing available).
 * A buy with a price buys the share of the quote balance at the reference price; anything else takes
 * the share of the available balance itself.
 */
export function amountForFraction(
  fraction: number,
  figures: SpotOrderFigures,
  side: OrderSide,
  stepSize?: string,
): string | null {
  const { available, referencePrice: refPrice } = figures;
  if (!(available > 0)) return null;
  // A quantity goes down to the pair's step, so a share of the balance is never refused or overspent.
  const quantity = (n: number) => (isStep(stepSize) ? floorToStep(n, stepSize) : toFixedHalfAway(n, 8));
  if (side === 'BUY' && figures.showsPrice && refPrice > 0) {
    const amount = (available * fraction) / refPrice;
    return amount > 0 ? quantity(amount) : '';
  }
  return figures.isMarketBuy ? toFixedHalfAway(available * fraction, 8) : quantity(available * fraction);
}

/**
 * The slider fraction for a typed amount text, 0 to 1. A buy with a price compares the amount's worth
 * at the reference price with the quote balance, as the slider computes it the other way round.
 */
export function fractionForAmount(amountText: string, figures: SpotOrderFigures, side: OrderSide): number {
  const amount = readNumber(amountText);
  const { available, referencePrice: refPrice } = figures;
  if (Number.isNaN(amount) || !(available > 0)) return 0;
  const share =
    side === 'BUY' && figures.showsPrice && refPrice > 0
      ? (amount * refPrice) / available
      : amount / available;
  return Math.min(1, Math.max(0, share));
}

/** The body of `createSpotOrder`. */
export function buildSpotOrderRequest(inputs: SpotOrderInputs): SpotOrderRequest {
  const { side, type } = inputs;
  const amount = readNumberOr0(inputs.amountText);
  const request: SpotOrderRequest = {
    type: type.toUpperCase() as SpotOrderRequest['type'],
    baseAsset: inputs.baseAsset,
    quoteAsset: inputs.quoteAsset,
    side,
  };
  const price = readNumberOr0(inputs.priceText);
  if (showsPrice(type)) request.quotePrice = price;
  if (type === 'stop_limit') {
    const stop = readNumber(inputs.stopPriceText);
    request.stopPrice = Number.isNaN(stop) ? null : stop;
  }
  if (isMarketBuy(type, side)) {
    request.size = amount;
  } else {
    request.quantity = amount;
    if (showsPrice(type) && price > 0) request.size = product(amount, price);
  }
  return request;
}

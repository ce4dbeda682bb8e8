// Exchange information in Binance's shapes: each pair's price filter (tick), lot size (step) and least
// order value, which the app writes and checks prices and quantities by.
import { gridText, MIN_NOTIONAL, padded8 } from '../lib/grid';
import type { SymbolSpec } from '../prices';
import type { Market } from './depth';

const RATE_LIMITS = [
  { rateLimitType: 'REQUEST_WEIGHT', interval: 'MINUTE', intervalNum: 1, limit: 6000 },
  { rateLimitType: 'ORDERS', interval: 'SECOND', intervalNum: 10, limit: 100 },
];

function spotSymbol(spec: SymbolSpec) {
  return {
    symbol: spec.symbol,
    status: 'TRADING',
    baseAsset: spec.base,
    baseAssetPrecision: 8,
    quoteAsset: spec.quote,
    quotePrecision: 8,
    quoteAssetPrecision: 8,
    orderTypes: ['LIMIT', 'LIMIT_MAKER', 'MARKET', 'STOP_LOSS_LIMIT', 'TAKE_PROFIT_LIMIT'],
    isSpotTradingAllowed: true,
    isMarginTradingAllowed: false,
    filters: [
      {
        filterType: 'PRICE_FILTER',
        minPrice: padded8(gridText(spec.priceDecimals)),
        maxPrice: '1000000.00000000',
        tickSize: padded8(gridText(spec.priceDecimals)),
      },
      {
        filterType: 'LOT_SIZE',
        minQty: padded8(gridText(spec.quantityDecimals)),
        maxQty: '9000000.00000000',
        stepSize: padded8(gridText(spec.quantityDecimals)),
      },
      {
        filterType: 'NOTIONAL',
        minNotional: padded8(MIN_NOTIONAL),
        applyMinToMarket: true,
        maxNotional: '9000000.00000000',
        applyMaxToMarket: false,
        avgPriceMins: 5,
      },
    ],
    permissions: [],
  };
}

function futuresSymbol(spec: SymbolSpec) {
  return {
    symbol: spec.symbol,
    pair: spec.symbol,
    contractType: 'PERPETUAL',
    status: 'TRADING',
    baseAsset: spec.base,
    quoteAsset: spec.quote,
    marginAsset: spec.quote,
    pricePrecision: spec.priceDecimals,
    quantityPrecision: spec.quantityDecimals,
    baseAssetPrecision: 8,
    quotePrecision: 8,
    filters: [
      {
        filterType: 'PRICE_FILTER',
        minPrice: gridText(spec.priceDecimals),
        maxPrice: '1000000',
        tickSize: gridText(spec.priceDecimals),
      },
      {
        filterType: 'LOT_SIZE',
        minQty: gridText(spec.quantityDecimals),
        maxQty: '1000000',
        stepSize: gridText(spec.quantityDecimals),
      },
      { filterType: 'MIN_NOTIONAL', notional: MIN_NOTIONAL },
    ],
    orderTypes: ['LIMIT', 'MARKET', 'STOP', 'STOP_MARKET', 'TAKE_PROFIT', 'TAKE_PROFIT_MARKET'],
    timeInForce: ['GTC', 'IOC', 'FOK', 'GTX'],
  };
}

/** The exchange information of one host; futures list the USDT-margined pairs only. */
export function exchangeInfo(market: Market, specs: readonly SymbolSpec[], now: number) {
  const common = { timezone: 'UTC', serverTime: now, rateLimits: RATE_LIMITS, exchangeFilters: [] };
  if (market === 'spot') return { ...common, symbols: specs.map(spotSymbol) };
  return {
    ...common,
    futuresType: 'U_MARGINED',
    assets: [{ asset: 'USDT', marginAvailable: true, autoAssetExchange: '-10000' }],
    symbols: specs.filter((spec) => spec.quote === 'USDT').map(futuresSymbol),
  };
}

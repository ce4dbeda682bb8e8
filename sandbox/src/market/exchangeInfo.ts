// Exchange information in Binance's shapes: each pair's price filter (tick), lot size (step) and least
// order value, which the app writes and checks prices and quantities by.
import { gridText, MIN_NOTIONAL, padded8 } from '../lib/grid';
import type { Listing } from '../prices';
import type { Market } from './depth';

/**
 * Answers for both markets carry this one array, not a copy, so changing it in place would also
 * change the limits in later answers.
 */
const RATE_LIMITS = [
  { rateLimitType: 'REQUEST_WEIGHT', interval: 'MINUTE', intervalNum: 1, limit: 6000 },
  { rateLimitType: 'ORDERS', interval: 'SECOND', intervalNum: 10, limit: 100 },
];

/**
 * The texts go through padded8 to go with the fixed precisions of 8. The least price and the tick
 * come from the same decimals, so the lowest price is exactly one tick, and quantity and step are
 * tied the same way; change each pair together.
 */
function spotSymbol(listing: Listing) {
  return {
    symbol: listing.symbol,
    status: 'TRADING',
    baseAsset: listing.base,
    baseAssetPrecision: 8,
    quoteAsset: listing.quote,
    quotePrecision: 8,
    quoteAssetPrecision: 8,
    orderTypes: ['LIMIT', 'LIMIT_MAKER', 'MARKET', 'STOP_LOSS_LIMIT', 'TAKE_PROFIT_LIMIT'],
    isSpotTradingAllowed: true,
    isMarginTradingAllowed: false,
    filters: [
      {
        filterType: 'PRICE_FILTER',
        minPrice: padded8(gridText(listing.priceDecimals)),
        maxPrice: '1000000.00000000',
        tickSize: padded8(gridText(listing.priceDecimals)),
      },
      {
        filterType: 'LOT_SIZE',
        minQty: padded8(gridText(listing.quantityDecimals)),
        maxQty: '9000000.00000000',
        stepSize: padded8(gridText(listing.quantityDecimals)),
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

/**
 * Unlike spot, the precisions follow the listing's own decimals, the ones levelFormat uses for
 * futures depth, so orders and book texts agree on digits. The least order value sits under
 * `notional` in a MIN_NOTIONAL filter, where spot has `minNotional` in NOTIONAL, so a reader must
 * look it up by market.
 */
function futuresSymbol(listing: Listing) {
  return {
    symbol: listing.symbol,
    pair: listing.symbol,
    contractType: 'PERPETUAL',
    status: 'TRADING',
    baseAsset: listing.base,
    quoteAsset: listing.quote,
    marginAsset: listing.quote,
    pricePrecision: listing.priceDecimals,
    quantityPrecision: listing.quantityDecimals,
    baseAssetPrecision: 8,
    quotePrecision: 8,
    filters: [
      {
        filterType: 'PRICE_FILTER',
        minPrice: gridText(listing.priceDecimals),
        maxPrice: '1000000',
        tickSize: gridText(listing.priceDecimals),
      },
      {
        filterType: 'LOT_SIZE',
        minQty: gridText(listing.quantityDecimals),
        maxQty: '1000000',
        stepSize: gridText(listing.quantityDecimals),
      },
      { filterType: 'MIN_NOTIONAL', notional: MIN_NOTIONAL },
    ],
    orderTypes: ['LIMIT', 'MARKET', 'STOP', 'STOP_MARKET', 'TAKE_PROFIT', 'TAKE_PROFIT_MARKET'],
    timeInForce: ['GTC', 'IOC', 'FOK', 'GTX'],
  };
}

/** The exchange information of one host; futures list the USDT-margined pairs only. */
export function exchangeInfo(market: Market, listings: readonly Listing[], now: number) {
  // The caller passes the time, so it can come from the same clock as the other simulated data.
  // With no USDT pair among the listings, futures still answer, with an empty `symbols`.
  const common = { timezone: 'UTC', serverTime: now, rateLimits: RATE_LIMITS, exchangeFilters: [] };
  if (market === 'spot') return { ...common, symbols: listings.map(spotSymbol) };
  return {
    ...common,
    futuresType: 'U_MARGINED',
    assets: [{ asset: 'USDT', marginAvailable: true, autoAssetExchange: '-10000' }],
    symbols: listings.filter((listing) => listing.quote === 'USDT').map(futuresSymbol),
  };
}

import { spotOrderChecks } from './spotOrderChecks';
import { spotOrderFigures, type OrderSide, type SpotOrderType } from './spotOrderFigures';

const TOKENS = [
  { code3: 'BTC', userBalance: 0.5, holdBalance: 0.1 },
  { code3: 'USDT', userBalance: 1000, holdBalance: 0 },
];
const BOOK = {
  asks: [
    { price: 100, quantity: 2 },
    { price: 110, quantity: 5 },
  ],
  bids: [
    { price: 99, quantity: 0.3 },
    { price: 90, quantity: 1 },
  ],
};

const check = (side: OrderSide, type: SpotOrderType, amountText: string, priceText = '') =>
  spotOrderChecks(
    spotOrderFigures({
      side,
      type,
      priceText,
      amountText,
      stopPriceText: '',
      marketPrice: 100,
      baseAsset: 'BTC',
      quoteAsset: 'USDT',
      tokens: TOKENS,
    }),
    side,
    type,
    BOOK,
    100,
  );

describe('spotOrderChecks', () => {
  it.each([
    ['a limit buy worth the whole quote balance', 'BUY', 'limit', '10', '100', false],
    ['a limit buy worth more than it', 'BUY', 'limit', '10.01', '100', true],
    ['a market buy spending more quote than there is', 'BUY', 'market', '1000.01', '', true],
    ['a sell of the free base balance', 'SELL', 'limit', '0.4', '100', false],
    ['a sell of the held part too', 'SELL', 'market', '0.5', '', true],
  ] as const)('%s: insufficient %s', (_name, side, type, amount, price, insufficient) => {
    expect(check(side, type, amount, price).insufficient).toBe(insufficient);
  });

  it('walks the asks for a market buy in quote and the bids for a market sell in base', () => {
    // 200 at 100, then 110 more at 110: 3 BTC for 310.
    const buy = check('BUY', 'market', '310');
    expect(buy.marketFill?.averagePrice).toBeCloseTo(310 / 3, 9);
    expect(buy.fillWarning).toBe('impact');
    const sell = check('SELL', 'market', '0.3');
    expect([sell.marketFill?.averagePrice, sell.fillWarning]).toEqual([99, null]);
    expect(check('BUY', 'limit', '1', '100').marketFill).toBeNull();
  });

  it('asks about a limit only, not about a stop-limit whose price lies past the market by design', () => {
    expect(check('BUY', 'limit', '1', '112')?.farFromMarket?.direction).toBe('above');
    expect(check('BUY', 'stop_limit', '1', '112').farFromMarket).toBeNull();
  });
});

import { limitThroughMarket } from './limitGuard';

describe('limitThroughMarket', () => {
  it.each([
    ['a buy 12.4 % above', 'BUY', 112.4, 100, { direction: 'above', percent: 12.4 }],
    ['a sell 20 % below', 'SELL', 0.8, 1, { direction: 'below', percent: 20 }],
    ['a buy exactly 5 % above', 'BUY', 1.05, 1, null],
    ['a sell exactly 5 % below', 'SELL', 0.95, 1, null],
    ['a buy far below (it rests)', 'BUY', 50, 100, null],
    ['a sell far above (it rests)', 'SELL', 150, 100, null],
    ['no last price yet', 'BUY', 150, 0, null],
    ['no limit price', 'BUY', 0, 100, null],
  ] as const)('%s', (_name, side, limit, last, expected) => {
    const guard = limitThroughMarket(side, limit, last);
    if (expected === null) expect(guard).toBeNull();
    else {
      expect(guard?.direction).toBe(expected.direction);
      expect(guard?.percent).toBeCloseTo(expected.percent, 9);
    }
  });
});

/*
 * Checks the margin ratio together with the text and level derived from it, then the account-wide
 * warning that applies the same ratio to several positions.
 */
import type { FuturesPosition } from '../../store/futures';
import { anyMarginWarning, marginLevel, marginRatio, marginRatioText } from './marginRatio';

/**
 * Only side, entry and liquidation price vary, since the ratio does not depend on quantity or
 * leverage.
 */
const position = (type: string, entry: number, liquidation: number | null): FuturesPosition => ({
  id: 1,
  symbol: 'BTCUSDT',
  type,
  quantity: 0.01,
  leverage: 20,
  initialPrice: entry,
  executionPrice: entry,
  liquidationPrice: liquidation,
});

// A 20x long from 100 is liquidated at 95, a short from 100 at 105.
it.each([
  ['long at its entry', position('LONG', 100, 95), 100, 0, '0 %', 'safe'],
  ['long in profit', position('LONG', 100, 95), 103, 0, '0 %', 'safe'],
  ['long halfway', position('LONG', 100, 95), 97.5, 50, '50 %', 'watch'],
  ['long just below the line', position('LONG', 100, 95), 96.01, 79.8, '79 %', 'watch'],
  ['long at the line', position('LONG', 100, 95), 96, 80, '80 %', 'danger'],
  ['long at liquidation', position('LONG', 100, 95), 95, 100, '100 %', 'danger'],
  ['short losing', position('SHORT', 100, 105), 104.1, 82, '82 %', 'danger'],
  ['short in profit', position('SHORT', 100, 105), 90, 0, '0 %', 'safe'],
  ['no mark price yet', position('LONG', 100, 95), 0, null, '—', 'safe'],
  ['no liquidation price', position('LONG', 100, null), 97, null, '—', 'safe'],
  ['a liquidation price on the wrong side', position('SHORT', 100, 95), 97, null, '—', 'safe'],
])('%s', (_case, p, mark, ratio, text, level) => {
  // At 104.1 the short has lost 4.1 of the 5 between entry and liquidation, which gives 82. At
  // 96.01 the long has lost 3.99 of 5, or 79.8, written as 79 because the text rounds down.
  const figure = marginRatio(p, mark);
  if (ratio === null) expect(figure).toBeNull();
  else expect(figure).toBeCloseTo(ratio, 6);
  expect(marginRatioText(figure)).toBe(text);
  expect(marginLevel(figure)).toBe(level);
});

it('the account warns when any position is at the line at its own pair’s mark', () => {
  const btc = position('LONG', 100, 95);
  const eth = { ...position('SHORT', 100, 105), id: 2, symbol: 'ETHUSDT' };
  // BTC at 97 is at 60%. ETH at 104 reaches 80% and warns, while at 103 it is only at 60%. A
  // position without a mark of its own has no ratio and cannot warn.
  expect(anyMarginWarning([btc, eth], { BTCUSDT: 97, ETHUSDT: 104 })).toBe(true);
  expect(anyMarginWarning([btc, eth], { BTCUSDT: 97, ETHUSDT: 103 })).toBe(false);
  expect(anyMarginWarning([btc], { ETHUSDT: 90 })).toBe(false);
});

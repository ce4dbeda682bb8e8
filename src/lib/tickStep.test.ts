import { formatPrice, formatQuantity, formatSpread } from './marketFormat';
import { floorToStep, formatToStep, isOnStep, missedStep, stepDecimals, stepText } from './tickStep';

// The grids as the market states them: BTCUSDT 0.01 / 0.00001, DOGEUSDT 0.00001 / 1.
const BTC_TICK = '0.01000000';
const BTC_STEP = '0.00001000';
const DOGE_TICK = '0.00001000';
const DOGE_STEP = '1.00000000';

it.each([
  [BTC_TICK, 2, '0.01'],
  [BTC_STEP, 5, '0.00001'],
  [DOGE_TICK, 5, '0.00001'],
  [DOGE_STEP, 0, '1'],
  ['0.5', 1, '0.5'],
  ['10.00000000', 0, '10'],
])('the grid %s allows %d decimals and reads %s', (step, decimals, text) => {
  expect(stepDecimals(step)).toBe(decimals);
  expect(stepText(step)).toBe(text);
});

it.each(['', '0', '0.00000000', '-0.01', 'abc', '1e-2', undefined])('%p is no grid', (step) => {
  expect(stepDecimals(step)).toBeNaN();
  expect(isOnStep('1', step as string)).toBe(false);
});

it.each([
  // value, grid, written
  [96542.785, BTC_TICK, '96542.79'],
  [184.84, BTC_TICK, '184.84'],
  ['184.84000000', BTC_TICK, '184.84'],
  [0.03, BTC_TICK, '0.03'],
  [0.32104, DOGE_TICK, '0.32104'],
  ['0.32000000', DOGE_TICK, '0.32000'],
  [0.321045, DOGE_TICK, '0.32105'],
  [0.5, BTC_STEP, '0.50000'],
  [1234.6, DOGE_STEP, '1235'],
  [100.25, '0.5', '100.3'],
  [12345, '10', '12345'],
  [0.1 + 0.2, '0.1', '0.3'],
  [-0.004, BTC_TICK, '-0.00'],
  [NaN, BTC_TICK, '—'],
  ['soon', BTC_TICK, '—'],
])('%p on the grid %s is written %s', (value, step, text) => {
  expect(formatToStep(value, step)).toBe(text);
});

it.each([
  // value, grid, on the grid
  ['96542.79', BTC_TICK, true],
  ['96542.785', BTC_TICK, false],
  ['0.00001', BTC_STEP, true],
  ['0.000015', BTC_STEP, false],
  ['0.32104', DOGE_TICK, true],
  ['0.321045', DOGE_TICK, false],
  ['150', DOGE_STEP, true],
  ['150.5', DOGE_STEP, false],
  ['100.5', '0.5', true],
  ['100.25', '0.5', false],
  ['120', '10', true],
  ['125', '10', false],
  ['0', BTC_TICK, true],
  [0.1 + 0.2, '0.1', true],
  [0.7 * 3, '0.1', true],
  [1.1 * 1.1, '0.01', true],
  ['', BTC_TICK, false],
  ['1.', BTC_TICK, true],
  [Infinity, BTC_TICK, false],
])('%p on the grid %s: %p', (value, step, on) => {
  expect(isOnStep(value, step)).toBe(on);
});

it.each([
  [0.123456789, BTC_STEP, '0.12345'],
  [1999.9999, DOGE_STEP, '1999'],
  [0.1 + 0.2, '0.1', '0.3'],
  [0.99, '0.5', '0.5'],
  [125, '10', '120'],
  [0, BTC_STEP, '0.00000'],
  [-1, BTC_STEP, '—'],
])('%p floored to the grid %s is %s', (value, step, text) => {
  expect(floorToStep(value, step)).toBe(text);
});

describe('the market formatters with a grid', () => {
  it.each([
    [184.84, BTC_TICK, '184.84'],
    [0.32, DOGE_TICK, '0.32000'],
    [96542.785, undefined, '96542.79'],
    [0.32, undefined, '0.32000000'],
  ])('price %p with the tick %p is %s', (value, tick, text) => {
    expect(formatPrice(value, tick)).toBe(text);
  });

  it.each([
    [0.5, BTC_STEP, '0.50000'],
    [1500, DOGE_STEP, '1500'],
    [1500, undefined, '1500.00'],
  ])('quantity %p with the step %p is %s', (value, step, text) => {
    expect(formatQuantity(value, step)).toBe(text);
  });

  it('writes the spread with the tick instead of eight decimals', () => {
    expect(formatSpread(184.87, 184.84, BTC_TICK)).toBe('0.03 (0.016%)');
    expect(formatSpread(0.32105, 0.32104, DOGE_TICK)).toBe('0.00001 (0.003%)');
  });
});

it.each([
  ['96542.785', BTC_TICK, '0.01'],
  ['96542.78', BTC_TICK, null],
  ['0.000015', BTC_STEP, '0.00001'],
  ['20.5', DOGE_STEP, '1'],
  ['100.25', '0.5', '0.5'],
  ['125', '10', '10'],
  ['', BTC_TICK, null],
  ['.', BTC_TICK, null],
  ['96542.785', undefined, null],
])('the typed %p misses the grid %p: %p', (text, step, missed) => {
  expect(missedStep(text, step)).toBe(missed);
});

import {
  clampToTrack,
  fractionAt,
  isLabelHighlighted,
  isMarkReached,
  keyedValue,
  markLabel,
  SLIDER_MARKS,
  thumbPosition,
} from './percentSliderRules';

describe('fractionAt', () => {
  it.each([
    ['left of the track', -30, 200, 0],
    ['right of the track', 260, 200, 1],
    ['at 37.4 %', 74.8, 200, 0.37],
    ['at 37.5 %', 75, 200, 0.38],
    ['at one third', 100, 300, 0.33],
    ['on the left end', 0, 200, 0],
    ['on the right end', 200, 200, 1],
    ['with no width', 50, 0, 0],
  ])('%s', (_label, x, width, fraction) => {
    expect(fractionAt(x, width)).toBe(fraction);
  });

  it('gives every step of 0.01 exactly', () => {
    for (let step = 0; step <= 100; step++) {
      expect(fractionAt(step * 3.3, 330)).toBe(Number((step / 100).toFixed(2)));
    }
  });
});

it.each([
  [-5, 200, 0],
  [74.8, 200, 74.8],
  [201, 200, 200],
  [10, 0, 0],
])('clampToTrack(%d, %d) is %d', (x, width, clamped) => {
  expect(clampToTrack(x, width)).toBe(clamped);
});

it.each([
  [0.37, 200, 74],
  [1.4, 200, 200],
  [-0.2, 200, 0],
])('the thumb for value %d on width %d stands at %d', (value, width, x) => {
  expect(thumbPosition(value, width)).toBeCloseTo(x, 10);
});

it('labels the five marks', () => {
  expect(SLIDER_MARKS.map(markLabel)).toEqual(['0%', '25%', '50%', '75%', '100%']);
});

describe('isLabelHighlighted', () => {
  it.each([
    [0.27, 0.25, true],
    [0.23, 0.25, true],
    [0.25, 0.25, true],
    [0.28, 0.25, false],
    [0.22, 0.25, false],
    [0.02, 0, true],
    [0.03, 0, false],
    [0.97, 1, false],
    [0.98, 1, true],
    [0.5, 0.75, false],
  ])('value %d near mark %d: %s', (value, mark, lit) => {
    expect(isLabelHighlighted(value, mark)).toBe(lit);
  });

  it('lights at most one label for every step', () => {
    for (let step = 0; step <= 100; step++) {
      expect(SLIDER_MARKS.filter((mark) => isLabelHighlighted(step / 100, mark)).length).toBeLessThanOrEqual(
        1,
      );
    }
  });
});

it.each([
  [0, [true, false, false, false, false]],
  [0.5, [true, true, true, false, false]],
  [0.74, [true, true, true, false, false]],
  [1, [true, true, true, true, true]],
])('value %d reaches the marks %j', (value, reached) => {
  expect(SLIDER_MARKS.map((mark) => isMarkReached(value, mark))).toEqual(reached);
});

describe('keyedValue', () => {
  it.each([
    ['ArrowRight', 0.5, 0.51],
    ['ArrowUp', 0.29, 0.3],
    ['ArrowLeft', 0.5, 0.49],
    ['ArrowDown', 0, 0],
    ['ArrowRight', 1, 1],
    // A value the drag left between steps still moves a whole step, without float noise.
    ['ArrowRight', 0.1 + 0.2, 0.31],
    ['PageUp', 0.3, 0.5],
    ['PageUp', 0.5, 0.75],
    ['PageDown', 0.5, 0.25],
    ['PageDown', 0, 0],
    ['Home', 0.42, 0],
    ['End', 0.42, 1],
    ['Enter', 0.42, null],
    ['a', 0.42, null],
  ])('%s from %d gives %p', (key, value, next) => {
    expect(keyedValue(key, value)).toBe(next);
  });
});

import { fontScaleOf } from './fontScale.web';

it.each([
  [16, 1],
  [12, 1],
  [20, 1.25],
  [32, 2],
  // Beyond twice the size the texts stop growing, as the screens are laid out for up to 200 %.
  [48, 2],
  [Number.NaN, 1],
])('a root font of %p px scales the texts by %p', (rootPx, scale) => {
  expect(fontScaleOf(rootPx)).toBe(scale);
});

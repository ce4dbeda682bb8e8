import { colors, literal } from './colors';
import { contrastRatio, textOn } from './contrast';

describe('contrast', () => {
  it.each([
    // Figures as the WCAG formula gives them (and axe reports them).
    ['#000000', colors.success[500], 9.88],
    [colors.text.muted, colors.background.card, 2.73],
    [colors.text.secondary, colors.background.card, 4.77],
    ['#ffffff', '#ffffff', 1],
    ['#000', '#fff', 21],
  ])('of %s on %s is %d', (text, fill, ratio) => {
    expect(contrastRatio(text, fill)).toBeCloseTo(ratio, 2);
  });

  it.each([
    [colors.success[500], literal.onAccent],
    [colors.danger[500], literal.onAccent],
    [colors.primary[500], literal.onAccent],
    ['#3b82f6', literal.onAccent],
    [colors.text.muted, literal.onBadge],
    [colors.background.card, literal.onBadge],
  ])('on %s, text is %s and reaches 4.5:1', (fill, text) => {
    expect(textOn(fill)).toBe(text);
    expect(contrastRatio(textOn(fill), fill)).toBeGreaterThanOrEqual(4.5);
  });
});

import { colors, tint } from './colors';

describe('palette', () => {
  it('keeps the focus border equal to the accent and the default border equal to the input background', () => {
    expect(colors.border.focus).toBe(colors.primary[500]);
    expect(colors.border.default).toBe(colors.background.input);
  });

  it('holds only six-digit hexadecimal colours', () => {
    const values = Object.values(colors).flatMap((group) => Object.values(group));
    expect(values).toHaveLength(21);
    for (const value of values) expect(value).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('tints a colour with the alpha byte 20', () => {
    expect(tint(colors.success[500])).toBe('#0ecb8120');
  });
});

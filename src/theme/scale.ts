import { colors, literal } from './colors';

// What screens use instead of literal numbers and palette paths. The steps are the sizes the screens
// already drew with, so moving a style onto the scale changes nothing on screen.

/** Padding, margin and gap steps, in points. */
export const space = {
  hair: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  mid: 14,
  xl: 16,
  xxl: 20,
  xxxl: 24,
  huge: 32,
} as const;

/** Font sizes, in points: small print to the large figures of a balance or a price. */
export const fontSize = {
  tiny: 11,
  caption: 12,
  small: 13,
  body: 14,
  input: 15,
  title: 16,
  heading: 17,
  large: 18,
  figure: 20,
  display: 24,
} as const;

/** Corner radii, in points. */
export const radius = {
  hair: 2,
  sm: 4,
  md: 6,
  lg: 8,
  xl: 10,
  card: 12,
} as const;

/** Font weights React Native accepts as strings. */
export const fontWeight = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '800',
} as const;

/**
 * Colours by what they mean. `muted` is the quiet text colour that still reads at AA on cards and the
 * page; `faint` is for icons, borders and placeholders only, never for text.
 */
export const semantic = {
  text: colors.text.primary,
  muted: colors.text.secondary,
  faint: colors.text.muted,
  positive: colors.success[500],
  negative: colors.danger[500],
  accent: colors.primary[500],
  onFill: literal.onAccent,
  page: colors.background.dark,
  card: colors.background.card,
  field: colors.background.input,
  raised: colors.background.hover,
  border: colors.border.default,
  focus: colors.border.focus,
} as const;

import { DarkTheme, type Theme } from '@react-navigation/native';

import { colors } from './colors';

/** The dark navigation theme: five colours from the palette, the toolkit's defaults for the rest. */
export const navigationTheme: Theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    background: colors.background.dark,
    card: colors.background.card,
    text: colors.text.primary,
    border: colors.border.default,
    primary: colors.primary[500],
  },
};

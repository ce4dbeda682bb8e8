import { StyleSheet } from 'react-native';

import { fontSize, fontWeight, semantic, space } from '../../theme';

/** What every list row of wallets shares: the frame with its hairline, the coin's code and the quiet lines. */
export const walletRowStyles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.lg,
    paddingHorizontal: space.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: semantic.border,
  },
  code: { color: semantic.text, fontSize: fontSize.input, fontWeight: fontWeight.semibold },
  secondary: { color: semantic.muted, fontSize: fontSize.caption, marginTop: space.hair },
});

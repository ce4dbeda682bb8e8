import { StyleSheet, type ViewStyle } from 'react-native';

import { semantic, space } from '../theme';

/** The frame of a row in a full-width list: its parts side by side, a hairline rule below. */
export const listRow = {
  flexDirection: 'row',
  alignItems: 'center',
  paddingVertical: space.lg,
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: semantic.border,
} as const satisfies ViewStyle;

import { StyleSheet } from 'react-native';

import { radius, semantic, space } from '../../theme';

// The page's dark fill with a frame: the red of a sell or a loss reads on it (5.5:1), not on the card fill.
export const cardStyles = StyleSheet.create({
  card: {
    marginHorizontal: space.xl,
    marginTop: space.sm,
    padding: space.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: semantic.border,
    backgroundColor: semantic.page,
  },
});

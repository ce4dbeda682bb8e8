/*
 * Wraps the parts of a form in a padded card, with a title line above them when there is a title
 * or an action.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, radius, semantic, space } from '../../theme';

export interface FormCardProps {
  /**
   * Only undefined counts as no title: an empty string still opens the title line and its margin.
   */
  title?: string;
  /** Beside the title, at the right (a MAX button). */
  action?: ReactNode;
  children: ReactNode;
  testID?: string;
}

/** A card of a money form, with an optional title line. */
export function FormCard({ title, action, children, testID }: FormCardProps) {
  // With an action alone, the empty title text stays as the first item, so space-between keeps the
  // action at the right.
  return (
    <View style={styles.card} testID={testID}>
      {title !== undefined || action ? (
        <View style={styles.titleRow}>
          <Text style={styles.title}>{title}</Text>
          {action}
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: semantic.card,
    borderRadius: radius.card,
    padding: space.xl,
    marginBottom: space.lg,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: space.md,
  },
  title: { color: semantic.muted, fontSize: fontSize.small, fontWeight: fontWeight.semibold },
});

import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';

export interface FormCardProps {
  title?: string;
  /** Beside the title, at the right (a MAX button). */
  action?: ReactNode;
  children: ReactNode;
  testID?: string;
}

/** A card of a money form, with an optional title line. */
export function FormCard({ title, action, children, testID }: FormCardProps) {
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
    backgroundColor: colors.background.card,
    borderRadius: 12,
    padding: 16,
    marginBottom: 12,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  title: { color: colors.text.secondary, fontSize: 13, fontWeight: '600' },
});

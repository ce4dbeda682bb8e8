import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, radius, semantic, space } from '../../theme';

/** A titled card of rows separated by divider lines; the title is drawn in capitals. */
export function SettingsSection({ title, children }: { title?: string; children: ReactNode }) {
  const rows = Children.toArray(children);
  return (
    <View style={styles.section}>
      {title ? <Text style={styles.title}>{title.toUpperCase()}</Text> : null}
      <View style={styles.card}>
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 ? <View style={styles.divider} /> : null}
            {row}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: space.xxl },
  title: {
    color: semantic.muted,
    fontSize: fontSize.caption,
    fontWeight: fontWeight.semibold,
    letterSpacing: 0.5,
    marginBottom: space.sm,
    marginHorizontal: space.xxs,
  },
  card: { backgroundColor: semantic.card, borderRadius: radius.card, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: semantic.border, marginLeft: space.xl },
});

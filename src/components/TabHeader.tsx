import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, semantic, space } from '../theme';
import { DrawerMenuButton } from './DrawerMenuButton';

export interface TabHeaderProps {
  title: string;
  /** A line under the title (the list's total). */
  subtitle?: string;
  subtitleTestID?: string;
  /** Controls at the right end. */
  children?: ReactNode;
}

/** The header of a tab screen: the drawer's menu button, the title, and the screen's own controls. */
export function TabHeader({ title, subtitle, subtitleTestID, children }: TabHeaderProps) {
  return (
    // A second line takes the room of the padding, so that the header keeps about the same height.
    <View style={[styles.header, subtitle === undefined ? styles.oneLine : styles.twoLines]}>
      <DrawerMenuButton />
      <View style={styles.heading}>
        <Text style={styles.title}>{title}</Text>
        {subtitle === undefined ? null : (
          <Text style={styles.subtitle} testID={subtitleTestID}>
            {subtitle}
          </Text>
        )}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xl },
  oneLine: { paddingVertical: space.lg },
  twoLines: { paddingVertical: space.sm },
  heading: { flex: 1, marginLeft: space.lg },
  title: { color: semantic.text, fontSize: fontSize.figure, fontWeight: fontWeight.bold },
  subtitle: { color: semantic.muted, fontSize: fontSize.body, marginTop: space.hair },
});

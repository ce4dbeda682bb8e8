import { StyleSheet, Switch, Text, View } from 'react-native';

import { switchThumbProps } from '../../platform/switchThumb';
import { fontSize, literal, semantic, space } from '../../theme';

export interface SwitchRowProps {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
  testID: string;
}

/** An on/off switch with its label beside it; a screen reader hears the label and the position. */
export function SwitchRow({ label, value, onChange, testID }: SwitchRowProps) {
  return (
    <View style={styles.row}>
      <Switch
        value={value}
        onValueChange={onChange}
        trackColor={{ false: semantic.field, true: semantic.accent }}
        {...switchThumbProps(literal.onBadge)}
        aria-label={label}
        testID={testID}
      />
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 44 },
  label: { flexShrink: 1, color: semantic.muted, fontSize: fontSize.small },
});

import { Pressable, StyleSheet, Text } from 'react-native';

import { useTranslation } from '../../i18n';
import { fontSize, fontWeight, semantic } from '../../theme';

export interface MaxButtonProps {
  /** The drawn text: the form's own "MAX". */
  label: string;
  onPress: () => void;
  testID: string;
}

/** The small MAX action of an amount field, named for screen readers by what it does. */
export function MaxButton({ label, onPress, testID }: MaxButtonProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={t('a11y.max')}
      // A finger-sized target around a one-line label.
      hitSlop={{ top: 15, bottom: 15, left: 12, right: 12 }}
      testID={testID}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { color: semantic.accent, fontSize: fontSize.small, fontWeight: fontWeight.bold },
});

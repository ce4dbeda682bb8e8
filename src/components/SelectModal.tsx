import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n';
import { fontSize, fontWeight, semantic, space } from '../theme';
import { BottomSheet } from './BottomSheet';
import { IconButton } from './IconButton';

export interface SelectOption {
  /** Unique within one chooser; also the key of the option's row. */
  value: string;
  label: string;
}

export interface SelectModalProps {
  visible: boolean;
  title: string;
  options: readonly SelectOption[];
  /** The option to mark; a value matching no option marks nothing. */
  selectedValue?: string | null;
  /** Receives the tapped option's value, the selected one included; the sheet stays until `visible` is false. */
  onSelect: (value: string) => void;
  /** The user dismissed the sheet: backdrop, close button, swipe or back control. */
  onClose: () => void;
  testID?: string;
}

/** A bottom-sheet list of options with the selected one marked; it holds no state and never closes itself. */
export function SelectModal({
  visible,
  title,
  options,
  selectedValue,
  onSelect,
  onClose,
  testID = 'select-modal',
}: SelectModalProps) {
  const { t } = useTranslation();
  if (!visible) return null;
  const header = (
    <View style={styles.header}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <IconButton
        icon="close"
        size={24}
        color={semantic.muted}
        label={t('common.close')}
        onPress={onClose}
        testID={`${testID}-close`}
      />
    </View>
  );
  return (
    <BottomSheet
      onClose={onClose}
      label={title}
      header={header}
      height="60%"
      backdropOpacity={0.5}
      testID={testID}
    >
      {options.map((option) => (
        <OptionRow
          key={option.value}
          option={option}
          selected={option.value === selectedValue}
          onSelect={onSelect}
          testID={`${testID}-option-${option.value}`}
        />
      ))}
    </BottomSheet>
  );
}

interface OptionRowProps {
  option: SelectOption;
  selected: boolean;
  onSelect: (value: string) => void;
  testID: string;
}

const OptionRow = memo(function OptionRow({ option, selected, onSelect, testID }: OptionRowProps) {
  return (
    <Pressable
      onPress={() => onSelect(option.value)}
      role="button"
      aria-label={option.label}
      accessibilityState={{ selected }}
      // The web reads a chosen button's state as pressed.
      aria-pressed={selected}
      style={styles.row}
      testID={testID}
    >
      <Text style={[styles.label, selected && styles.selectedLabel]}>{option.label}</Text>
      {selected ? (
        <Ionicons name="checkmark" size={20} color={semantic.accent} testID={`${testID}-check`} />
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.xl,
    paddingBottom: space.lg,
    borderBottomWidth: 1,
    borderBottomColor: semantic.border,
  },
  title: {
    flex: 1,
    color: semantic.text,
    fontSize: fontSize.heading,
    fontWeight: fontWeight.semibold,
    marginRight: space.lg,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 15,
    borderBottomWidth: 1,
    borderBottomColor: semantic.border,
  },
  label: { flex: 1, color: semantic.text, fontSize: fontSize.input },
  selectedLabel: { color: semantic.accent, fontWeight: fontWeight.semibold },
});

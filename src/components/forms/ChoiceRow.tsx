import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, literal } from '../../theme/colors';

export interface Choice<T extends string> {
  value: T;
  label: string;
  /** Drawn faded; pressing it does nothing. */
  dimmed?: boolean;
}

export interface ChoiceRowProps<T extends string> {
  choices: readonly Choice<T>[];
  selected: T | null;
  onSelect: (value: T) => void;
  testID: string;
}

/** A row of buttons of which one is chosen, highlighted in the accent colour. */
export function ChoiceRow<T extends string>({ choices, selected, onSelect, testID }: ChoiceRowProps<T>) {
  return (
    <View style={styles.row} testID={testID}>
      {choices.map((choice) => {
        const chosen = choice.value === selected;
        return (
          <Pressable
            key={choice.value}
            role="button"
            aria-label={choice.label}
            // A chosen button: its state for the phones' readers, and as the web reads a button's.
            accessibilityState={{ selected: chosen }}
            aria-pressed={chosen}
            aria-disabled={choice.dimmed}
            disabled={choice.dimmed}
            onPress={() => onSelect(choice.value)}
            style={[styles.choice, chosen && styles.chosen, choice.dimmed && styles.dimmed]}
            // A finger-sized target without a taller row.
            hitSlop={{ top: 4, bottom: 4 }}
            testID={`${testID}-${choice.value}`}
          >
            <Text style={[styles.label, chosen && styles.chosenLabel]} numberOfLines={1}>
              {choice.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 80,
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: colors.background.input,
  },
  chosen: { backgroundColor: colors.primary[500] },
  dimmed: { opacity: 0.35 },
  label: { color: colors.text.primary, fontSize: 14, fontWeight: '600' },
  chosenLabel: { color: literal.onAccent },
});

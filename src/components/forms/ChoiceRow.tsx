import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, literal, radius, semantic, space } from '../../theme';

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

/**
 * A row of buttons of which one is chosen, highlighted in the accent colour. Each is as wide as its label
 * and the row wraps, so that no label is cut at a phone's width or in a longer language.
 */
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
            testID={`${testID}-${choice.value}`}
          >
            <Text style={[styles.label, chosen && styles.chosenLabel]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  choice: {
    flexGrow: 1,
    flexBasis: 'auto',
    minWidth: 80,
    minHeight: 44,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: semantic.field,
  },
  chosen: { backgroundColor: semantic.accent },
  dimmed: { opacity: 0.35 },
  label: {
    color: semantic.text,
    fontSize: fontSize.body,
    fontWeight: fontWeight.semibold,
    textAlign: 'center',
  },
  chosenLabel: { color: literal.onAccent },
});

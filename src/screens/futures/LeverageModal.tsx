import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { colors, tint } from '../../theme/colors';
import { CenteredModal } from './CenteredModal';
import { LEVERAGE_CHOICES, type LeverageChooser, type LeverageChooserState } from './leverageChooser';

export interface LeverageModalProps {
  chooser: LeverageChooser;
  state: LeverageChooserState;
  /** The leverage in force, highlighted. */
  current: number | undefined;
}

/** The eleven leverage choices; while a request waits for its decision, all are disabled. */
export const LeverageModal = memo(function LeverageModal({ chooser, state, current }: LeverageModalProps) {
  const { t } = useTranslation();
  const outside = () => chooser.tapOutside();
  const waiting = state.pending !== null;
  return (
    <CenteredModal
      label={t('futures.leverage')}
      visible={state.shown}
      onBackdrop={outside}
      onCard={outside}
      testID="leverage-modal"
    >
      <Text style={styles.title}>{t('futures.leverage')}</Text>
      <View style={styles.grid}>
        {LEVERAGE_CHOICES.map((choice) => {
          const inForce = choice === current;
          const isPending = choice === state.pending;
          return (
            <Pressable
              key={choice}
              onPress={() => void chooser.choose(choice)}
              disabled={waiting}
              role="button"
              aria-label={`${t('futures.leverage')} ${choice}x`}
              // A chosen button: its state for the phones' readers, and as the web reads a button's.
              accessibilityState={{ selected: inForce }}
              aria-pressed={inForce}
              aria-busy={isPending}
              style={[styles.choice, inForce && styles.choiceInForce, waiting && !isPending && styles.dimmed]}
              testID={`leverage-choice-${choice}`}
            >
              {isPending ? (
                <ActivityIndicator size="small" color={colors.primary[500]} testID="leverage-pending" />
              ) : (
                <Text style={[styles.choiceText, inForce && styles.choiceTextInForce]}>{`${choice}x`}</Text>
              )}
            </Pressable>
          );
        })}
      </View>
      {state.message ? (
        <Text style={styles.message} testID="leverage-message">
          {state.message}
        </Text>
      ) : null}
    </CenteredModal>
  );
});

const styles = StyleSheet.create({
  title: { color: colors.text.primary, fontSize: 17, fontWeight: '700', marginBottom: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    width: '22%',
    height: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border.default,
    backgroundColor: colors.background.input,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceInForce: { borderColor: colors.primary[500], backgroundColor: tint(colors.primary[500]) },
  dimmed: { opacity: 0.4 },
  choiceText: { color: colors.text.primary, fontSize: 14, fontWeight: '600' },
  choiceTextInForce: { color: colors.primary[500] },
  message: { color: colors.danger[500], fontSize: 13, textAlign: 'center', marginTop: 14 },
});

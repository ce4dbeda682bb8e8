import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { fontSize, fontWeight, semantic, space } from '../../theme';
import { CenteredModal, ModalChoice, modalStyles } from './CenteredModal';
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
      <Text style={modalStyles.title}>{t('futures.leverage')}</Text>
      <View style={styles.grid}>
        {LEVERAGE_CHOICES.map((choice) => {
          const isPending = choice === state.pending;
          return (
            <ModalChoice
              key={choice}
              label={`${t('futures.leverage')} ${choice}x`}
              text={`${choice}x`}
              inForce={choice === current}
              onPress={() => void chooser.choose(choice)}
              disabled={waiting}
              busy={isPending}
              style={[styles.choice, waiting && !isPending && styles.dimmed]}
              textStyle={styles.choiceText}
              testID={`leverage-choice-${choice}`}
            >
              {isPending ? (
                <ActivityIndicator size="small" color={semantic.accent} testID="leverage-pending" />
              ) : undefined}
            </ModalChoice>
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
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  choice: { width: '22%' },
  dimmed: { opacity: 0.4 },
  choiceText: { color: semantic.text, fontSize: fontSize.body, fontWeight: fontWeight.semibold },
  message: {
    color: semantic.negative,
    fontSize: fontSize.small,
    textAlign: 'center',
    marginTop: space.mid,
  },
});

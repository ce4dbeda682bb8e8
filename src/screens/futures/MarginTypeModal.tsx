import { Pressable, StyleSheet, Text } from 'react-native';

import { type TranslationKey, useTranslation } from '../../i18n';
import type { MarginType } from '../../store/futures';
import { colors, tint } from '../../theme/colors';
import { CenteredModal } from './CenteredModal';

export interface MarginTypeModalProps {
  visible: boolean;
  current: string | undefined;
  onChoose: (marginType: MarginType) => void;
  onClose: () => void;
}

const CHOICES: readonly { value: MarginType; key: TranslationKey }[] = [
  { value: 'CROSS', key: 'futures.cross' },
  { value: 'ISOLATED', key: 'futures.isolated' },
];

/** Cross or isolated margin for the whole account; a tap outside the choices hides it at any time. */
export function MarginTypeModal({ visible, current, onChoose, onClose }: MarginTypeModalProps) {
  const { t } = useTranslation();
  return (
    <CenteredModal
      label={t('futures.marginType')}
      visible={visible}
      onBackdrop={onClose}
      onCard={onClose}
      onBack={onClose}
      testID="margin-type-modal"
    >
      <Text style={styles.title}>{t('futures.marginType')}</Text>
      {CHOICES.map(({ value, key }) => {
        const inForce = value === current;
        return (
          <Pressable
            key={value}
            onPress={() => onChoose(value)}
            role="button"
            aria-label={t(key)}
            // A chosen button: its state for the phones' readers, and as the web reads a button's.
            accessibilityState={{ selected: inForce }}
            aria-pressed={inForce}
            style={[styles.choice, inForce && styles.choiceInForce]}
            testID={`margin-type-${value}`}
          >
            <Text style={[styles.text, inForce && styles.textInForce]}>{t(key)}</Text>
          </Pressable>
        );
      })}
    </CenteredModal>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.text.primary, fontSize: 17, fontWeight: '700', marginBottom: 14 },
  choice: {
    height: 44,
    marginBottom: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border.default,
    backgroundColor: colors.background.input,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceInForce: { borderColor: colors.primary[500], backgroundColor: tint(colors.primary[500]) },
  text: { color: colors.text.primary, fontSize: 15, fontWeight: '600' },
  textInForce: { color: colors.primary[500] },
});

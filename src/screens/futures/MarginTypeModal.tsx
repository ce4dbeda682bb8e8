import { StyleSheet, Text } from 'react-native';

import { type TranslationKey, useTranslation } from '../../i18n';
import type { MarginType } from '../../store/futures';
import { fontSize, fontWeight, semantic, space } from '../../theme';
import { CenteredModal, ModalChoice, modalStyles } from './CenteredModal';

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
      <Text style={modalStyles.title}>{t('futures.marginType')}</Text>
      {CHOICES.map(({ value, key }) => (
        <ModalChoice
          key={value}
          label={t(key)}
          text={t(key)}
          inForce={value === current}
          onPress={() => onChoose(value)}
          style={styles.choice}
          textStyle={styles.text}
          testID={`margin-type-${value}`}
        />
      ))}
    </CenteredModal>
  );
}

const styles = StyleSheet.create({
  choice: { marginBottom: space.md },
  text: { color: semantic.text, fontSize: fontSize.input, fontWeight: fontWeight.semibold },
});

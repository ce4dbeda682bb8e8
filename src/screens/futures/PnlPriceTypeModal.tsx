import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type TranslationKey, useTranslation } from '../../i18n';
import type { PnlPriceType } from '../../store/futures';
import { fontSize, fontWeight, radius, semantic, space, tint } from '../../theme';
import { CenteredModal, modalStyles } from './CenteredModal';

export interface PnlPriceTypeModalProps {
  visible: boolean;
  current: PnlPriceType;
  onApply: (choice: PnlPriceType) => void;
  onCancel: () => void;
}

const OPTIONS: readonly { value: PnlPriceType; key: TranslationKey }[] = [
  { value: 'mark', key: 'futures.pnlPriceMark' },
  { value: 'last', key: 'futures.pnlPriceLast' },
];

/** The choice of the price that feeds the profit and loss; nothing applies until Apply. */
export function PnlPriceTypeModal({ visible, current, onApply, onCancel }: PnlPriceTypeModalProps) {
  const { t } = useTranslation();
  const [pending, setPending] = useState(current);
  // Each opening starts from the saved choice, not from a row tapped before a cancel.
  const [seen, setSeen] = useState({ visible, current });
  if (seen.visible !== visible || seen.current !== current) {
    setSeen({ visible, current });
    if (visible) setPending(current);
  }

  return (
    <CenteredModal
      label={t('futures.pnlPriceModalTitle')}
      visible={visible}
      onBackdrop={onCancel}
      onBack={onCancel}
      testID="pnl-price-modal"
    >
      <Text style={[modalStyles.title, styles.title]}>{t('futures.pnlPriceModalTitle')}</Text>
      <Text style={styles.help}>{t('futures.pnlPriceHelp')}</Text>
      {OPTIONS.map(({ value, key }) => {
        const chosen = value === pending;
        return (
          <Pressable
            key={value}
            onPress={() => setPending(value)}
            role="radio"
            aria-label={t(key)}
            aria-checked={chosen}
            style={[styles.option, chosen && styles.optionChosen]}
            testID={`pnl-price-option-${value}`}
          >
            <View style={[styles.radio, chosen && styles.radioChosen]}>
              {chosen ? <View style={styles.dot} /> : null}
            </View>
            <Text style={[styles.optionText, chosen && styles.optionTextChosen]}>{t(key)}</Text>
          </Pressable>
        );
      })}
      <View style={styles.buttons}>
        <ModalButton label={t('common.cancel')} onPress={onCancel} testID="pnl-price-cancel" />
        <ModalButton
          label={t('common.apply')}
          onPress={() => onApply(pending)}
          primary
          testID="pnl-price-apply"
        />
      </View>
    </CenteredModal>
  );
}

function ModalButton({
  label,
  onPress,
  primary = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  /** The accent fill of the action that applies; the quiet fill otherwise. */
  primary?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label}
      style={[styles.button, primary ? styles.apply : styles.cancel]}
      testID={testID}
    >
      <Text style={primary ? styles.applyText : styles.cancelText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: space.sm },
  help: { color: semantic.muted, fontSize: fontSize.small, lineHeight: 18, marginBottom: space.xl },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    marginBottom: space.sm,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: semantic.border,
  },
  optionChosen: { borderColor: semantic.accent, backgroundColor: tint(semantic.accent) },
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: semantic.faint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioChosen: { borderColor: semantic.accent },
  dot: { width: 8, height: 8, borderRadius: radius.sm, backgroundColor: semantic.accent },
  optionText: { color: semantic.text, fontSize: fontSize.input },
  optionTextChosen: { color: semantic.accent, fontWeight: fontWeight.semibold },
  buttons: { flexDirection: 'row', gap: space.lg, marginTop: space.sm },
  button: {
    flex: 1,
    height: 44,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: semantic.field },
  cancelText: { color: semantic.text, fontSize: fontSize.input, fontWeight: fontWeight.semibold },
  apply: { backgroundColor: semantic.accent },
  applyText: { color: semantic.onFill, fontSize: fontSize.input, fontWeight: fontWeight.bold },
});

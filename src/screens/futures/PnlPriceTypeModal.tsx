import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type TranslationKey, useTranslation } from '../../i18n';
import type { PnlPriceType } from '../../store/futures';
import { colors, literal, tint } from '../../theme/colors';
import { CenteredModal } from './CenteredModal';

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
      <Text style={styles.title}>{t('futures.pnlPriceModalTitle')}</Text>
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
        <Pressable
          onPress={onCancel}
          role="button"
          aria-label={t('common.cancel')}
          style={styles.cancel}
          testID="pnl-price-cancel"
        >
          <Text style={styles.cancelText}>{t('common.cancel')}</Text>
        </Pressable>
        <Pressable
          onPress={() => onApply(pending)}
          role="button"
          aria-label={t('common.apply')}
          style={styles.apply}
          testID="pnl-price-apply"
        >
          <Text style={styles.applyText}>{t('common.apply')}</Text>
        </Pressable>
      </View>
    </CenteredModal>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.text.primary, fontSize: 17, fontWeight: '700', marginBottom: 8 },
  help: { color: colors.text.secondary, fontSize: 13, lineHeight: 18, marginBottom: 16 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    marginBottom: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border.default,
  },
  optionChosen: { borderColor: colors.primary[500], backgroundColor: tint(colors.primary[500]) },
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: colors.text.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioChosen: { borderColor: colors.primary[500] },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.primary[500] },
  optionText: { color: colors.text.primary, fontSize: 15 },
  optionTextChosen: { color: colors.primary[500], fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  cancel: {
    flex: 1,
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background.input,
  },
  cancelText: { color: colors.text.primary, fontSize: 15, fontWeight: '600' },
  apply: {
    flex: 1,
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary[500],
  },
  applyText: { color: literal.onAccent, fontSize: 15, fontWeight: '700' },
});

import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BottomSheetHandle } from '../../../components/BottomSheet';
import { FormError } from '../../../components/FormError';
import { PercentSlider } from '../../../components/PercentSlider';
import { useTranslation } from '../../../i18n';
import { formatPrice } from '../../../lib/marketFormat';
import { NOT_A_FIGURE, toFixedHalfAway } from '../../../lib/numbers';
import { SubmitButton } from '../../../components/forms/SubmitButton';
import type { FuturesPosition } from '../../../store/futures';
import { fontSize, fontWeight, literal, radius, semantic, space } from '../../../theme';
import { isLong } from '../positionFigures';
import type { PositionSheetProps } from './ClosePositionSheet';
import type { PositionSettings } from './positionSheetFigures';
import { InfoLine, PositionSummary, sheetStyles, SideBadge, TitledSheet } from './SheetParts';
import { useReversePosition } from './useReversePosition';

/** Turns all or part of a position the other way with one market order of twice the chosen quantity. */
export function ReversePositionSheet({ position, markPrice, onClose }: PositionSheetProps) {
  const { t } = useTranslation();
  const sheet = useRef<BottomSheetHandle>(null);
  const reverse = useReversePosition(position, markPrice, sheet);
  const { figures, liquidation } = reverse;
  return (
    <TitledSheet
      sheet={sheet}
      title={t('futures.reverseTitle')}
      onClose={onClose}
      height="55%"
      testID="reverse-position-sheet"
    >
      <PositionSummary position={position}>
        <ReverseFlow
          position={position}
          quantityText={figures.quantityText}
          nowOn={reverse.nowOn}
          nextOn={reverse.nextOn}
          differs={reverse.differs}
        />
        <InfoLine
          label={t('futures.markPrice')}
          // Cents until the symbol's tick is known.
          value={markPrice > 0 ? formatPrice(markPrice, reverse.tickSize ?? '0.01') : '—'}
          testID="reverse-mark"
        />
        <InfoLine
          label={t('futures.reverseEstCommission')}
          value={`${toFixedHalfAway(figures.commission, 2)} USDT`}
          testID="reverse-commission"
        />
        <InfoLine
          label={t('orderReview.estLiqPrice')}
          value={liquidation !== null && liquidation > 0 ? `${formatPrice(liquidation)} USDT` : NOT_A_FIGURE}
          testID="reverse-liquidation"
        />
      </PositionSummary>
      <Text style={sheetStyles.label}>{t('futures.tpSlAmount')}</Text>
      <View style={sheetStyles.slider}>
        <PercentSlider value={reverse.percent / 100} onValueChange={reverse.slide} testID="reverse-slider" />
      </View>
      {figures.chosenQuantity > 0 ? null : (
        <Text style={styles.hint} testID="reverse-hint">
          {t('futures.reverseQuantityMissing')}
        </Text>
      )}
      <View style={sheetStyles.footer}>
        <FormError message={reverse.refusal} testID="reverse-error" />
        <SubmitButton
          look="sheet"
          label={t('futures.reverseExecute')}
          onPress={() => void reverse.reverse()}
          disabled={!reverse.canReverse}
          testID="reverse-confirm"
        />
      </View>
    </TitledSheet>
  );
}

/** The position now and the one the reverse leaves: side, quantity, leverage and margin type. */
function ReverseFlow({
  position,
  quantityText,
  nowOn,
  nextOn,
  differs,
}: {
  position: FuturesPosition;
  quantityText: string;
  nowOn: PositionSettings;
  nextOn: PositionSettings;
  differs: boolean;
}) {
  const { t } = useTranslation();
  const marginName = (marginType: string) => t(marginType === 'CROSS' ? 'futures.cross' : 'futures.isolated');
  const settingsText = ({ leverage, marginType }: PositionSettings) =>
    `${leverage}x ${marginName(marginType)}`;
  return (
    <>
      <View style={styles.flow}>
        <View style={styles.side}>
          <SideBadge side={position.type} />
          <Text style={styles.quantity} testID="reverse-from-quantity">
            {quantityText}
          </Text>
          <Text style={styles.settings} testID="reverse-from-settings">
            {settingsText(nowOn)}
          </Text>
        </View>
        <Text style={styles.arrow}>→</Text>
        <View style={styles.side}>
          <SideBadge side={isLong(position) ? 'SHORT' : 'LONG'} />
          <Text style={styles.quantity} testID="reverse-to-quantity">
            {quantityText}
          </Text>
          <Text style={[styles.settings, differs && styles.changed]} testID="reverse-to-settings">
            {settingsText(nextOn)}
          </Text>
        </View>
      </View>
      {differs ? (
        <Text style={styles.warning} role="alert" testID="reverse-settings-warning">
          {t('futures.reverseSettingsDiffer', {
            leverage: nextOn.leverage,
            marginType: marginName(nextOn.marginType),
            oldLeverage: nowOn.leverage,
            oldMarginType: marginName(nowOn.marginType),
          })}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  flow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingVertical: space.xs,
  },
  side: { alignItems: 'center', gap: space.xs },
  quantity: {
    color: semantic.text,
    fontSize: fontSize.input,
    fontWeight: fontWeight.semibold,
    fontVariant: ['tabular-nums'],
  },
  arrow: { color: semantic.muted, fontSize: fontSize.figure },
  settings: { color: semantic.muted, fontSize: fontSize.caption },
  changed: { color: semantic.accent, fontWeight: fontWeight.semibold },
  warning: {
    padding: space.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: literal.warningFrame,
    backgroundColor: literal.warningFill,
    color: semantic.accent,
    fontSize: fontSize.caption,
  },
  hint: { marginTop: space.sm, fontSize: fontSize.caption, color: semantic.negative },
});

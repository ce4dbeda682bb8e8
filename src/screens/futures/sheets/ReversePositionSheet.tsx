import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MoneyAction } from '../../../api/idempotency';
import { BottomSheet, type BottomSheetHandle } from '../../../components/BottomSheet';
import { FormError } from '../../../components/FormError';
import { PercentSlider } from '../../../components/PercentSlider';
import { useTranslation } from '../../../i18n';
import { formatPrice } from '../../../lib/marketFormat';
import { NOT_A_FIGURE, toFixedHalfAway } from '../../../lib/numbers';
import { usePairSteps } from '../../../market/usePairSteps';
import { showAlert } from '../../../platform/alert';
import {
  fetchFuturesAccount,
  fetchFuturesOrders,
  fetchFuturesPositions,
  placeFuturesOrder,
} from '../../../store/futures';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { colors, literal } from '../../../theme/colors';
import { maintenanceRateOf, reverseLiquidation } from '../order-form/futuresOrderChecks';
import { isLong } from '../positionFigures';
import type { PositionSheetProps } from './ClosePositionSheet';
import {
  percentOf,
  type PositionSettings,
  reversedSettings,
  reverseFigures,
  reverseOutcome,
  reverseRequestOf,
  settingsOf,
} from './positionSheetFigures';
import { Badge, ConfirmButton, InfoLine, SheetTitle, sheetStyles } from './SheetParts';

/** Turns all or part of a position the other way with one market order of twice the chosen quantity. */
export function ReversePositionSheet({ position, markPrice, onClose }: PositionSheetProps) {
  const { t } = useTranslation();
  // Cents until the symbol's tick is known.
  const steps = usePairSteps('futures', position.symbol);
  const tickSize = steps?.tickSize;
  const dispatch = useAppDispatch();
  const sheet = useRef<BottomSheetHandle>(null);
  const [percent, setPercent] = useState(100);
  const [submitting, setSubmitting] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  const [action] = useState(() => new MoneyAction());
  const account = useAppSelector((state) => state.futures.accountInfo);
  const figures = reverseFigures(position, percent, markPrice, steps?.stepSize);
  const long = isLong(position);
  const nowOn = settingsOf(position);
  const nextOn = reversedSettings(position, account);
  const differs = nowOn.leverage !== nextOn.leverage || nowOn.marginType !== nextOn.marginType;
  const marginName = (marginType: string) => t(marginType === 'CROSS' ? 'futures.cross' : 'futures.isolated');
  const settingsText = ({ leverage, marginType }: PositionSettings) =>
    `${leverage}x ${marginName(marginType)}`;
  const canReverse = !submitting && figures.chosenQuantity > 0;
  const rate = useAppSelector((state) => maintenanceRateOf(state.spot.symbols, position.symbol));
  // Where the new position would be liquidated, for the customer to weigh before turning.
  const liquidation = reverseLiquidation(
    position,
    2 * figures.chosenQuantity,
    markPrice,
    {
      available: account?.availableBalance ?? 0,
      leverage: account?.leverage ?? position.leverage,
      marginType: account?.marginType === 'ISOLATED' ? 'ISOLATED' : 'CROSS',
    },
    rate,
  );

  const slide = (fraction: number) => {
    action.changed();
    setRefusal(null);
    setPercent(percentOf(fraction));
  };

  const reverse = async () => {
    if (submitting || !(figures.chosenQuantity > 0)) return;
    const idempotencyKey = action.start();
    if (idempotencyKey === null) return;
    setSubmitting(true);
    setRefusal(null);
    const outcome = await dispatch(
      placeFuturesOrder({ ...reverseRequestOf(position, figures.chosenQuantity), idempotencyKey }),
    );
    setSubmitting(false);
    const accepted = placeFuturesOrder.fulfilled.match(outcome);
    action.finish(accepted);
    if (!accepted) {
      const message = outcome.payload || 'Failed';
      setRefusal(message);
      showAlert(t('common.error'), message);
      return;
    }
    void dispatch(fetchFuturesOrders(1));
    void dispatch(fetchFuturesAccount());
    // The fresh positions tell what the order did: turned, closed or only reduced the position.
    const fresh = await dispatch(fetchFuturesPositions());
    const positions = fetchFuturesPositions.fulfilled.match(fresh) ? fresh.payload : null;
    showAlert('', t(reverseOutcome(position, positions)));
    sheet.current?.close();
  };

  return (
    <BottomSheet
      ref={sheet}
      onClose={onClose}
      label={t('futures.reverseTitle')}
      height="55%"
      testID="reverse-position-sheet"
    >
      <SheetTitle>{t('futures.reverseTitle')}</SheetTitle>
      <View style={sheetStyles.box}>
        <View style={sheetStyles.headLine}>
          <Text style={sheetStyles.symbol}>{position.symbol}</Text>
          <Badge text={`${position.leverage}x`} />
        </View>
        <View style={styles.flow}>
          <View style={styles.side}>
            <Badge text={position.type} color={long ? colors.success[500] : colors.danger[500]} />
            <Text style={styles.quantity} testID="reverse-from-quantity">
              {figures.quantityText}
            </Text>
            <Text style={styles.settings} testID="reverse-from-settings">
              {settingsText(nowOn)}
            </Text>
          </View>
          <Text style={styles.arrow}>→</Text>
          <View style={styles.side}>
            <Badge text={long ? 'SHORT' : 'LONG'} color={long ? colors.danger[500] : colors.success[500]} />
            <Text style={styles.quantity} testID="reverse-to-quantity">
              {figures.quantityText}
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
        <InfoLine
          label={t('futures.markPrice')}
          value={markPrice > 0 ? formatPrice(markPrice, tickSize ?? '0.01') : '—'}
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
      </View>
      <Text style={sheetStyles.label}>{t('futures.tpSlAmount')}</Text>
      <View style={sheetStyles.slider}>
        <PercentSlider value={percent / 100} onValueChange={slide} testID="reverse-slider" />
      </View>
      {figures.chosenQuantity > 0 ? null : (
        <Text style={styles.hint} testID="reverse-hint">
          {t('futures.reverseQuantityMissing')}
        </Text>
      )}
      <View style={sheetStyles.footer}>
        <FormError message={refusal} testID="reverse-error" />
        <ConfirmButton
          label={t('futures.reverseExecute')}
          onPress={() => void reverse()}
          disabled={!canReverse}
          testID="reverse-confirm"
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  flow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', paddingVertical: 6 },
  side: { alignItems: 'center', gap: 6 },
  quantity: { color: colors.text.primary, fontSize: 15, fontWeight: '600', fontVariant: ['tabular-nums'] },
  arrow: { color: colors.text.secondary, fontSize: 20 },
  settings: { color: colors.text.secondary, fontSize: 12 },
  changed: { color: colors.primary[500], fontWeight: '600' },
  warning: {
    padding: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: literal.warningFrame,
    backgroundColor: literal.warningFill,
    color: colors.primary[500],
    fontSize: 12,
  },
  hint: { marginTop: 8, fontSize: 12, color: colors.danger[500] },
});

import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MoneyAction } from '../../../api/idempotency';
import { BottomSheet, type BottomSheetHandle } from '../../../components/BottomSheet';
import { FormError } from '../../../components/FormError';
import { PercentSlider } from '../../../components/PercentSlider';
import { useTranslation } from '../../../i18n';
import { toFixedHalfAway } from '../../../lib/numbers';
import { formatPrice } from '../../../lib/marketFormat';
import { usePairSteps } from '../../../market/usePairSteps';
import { showAlert } from '../../../platform/alert';
import {
  fetchFuturesAccount,
  fetchFuturesOrders,
  fetchFuturesPositions,
  placeFuturesOrder,
} from '../../../store/futures';
import { useAppDispatch } from '../../../store/hooks';
import { colors } from '../../../theme/colors';
import { isLong } from '../positionFigures';
import type { PositionSheetProps } from './ClosePositionSheet';
import { percentOf, reverseFigures, reverseRequestOf } from './positionSheetFigures';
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
  const figures = reverseFigures(position, percent, markPrice, steps?.stepSize);
  const long = isLong(position);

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
    showAlert('', t('futures.toastReversed'));
    void dispatch(fetchFuturesPositions());
    void dispatch(fetchFuturesOrders(1));
    void dispatch(fetchFuturesAccount());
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
          </View>
          <Text style={styles.arrow}>→</Text>
          <View style={styles.side}>
            <Badge text={long ? 'SHORT' : 'LONG'} color={long ? colors.danger[500] : colors.success[500]} />
            <Text style={styles.quantity} testID="reverse-to-quantity">
              {figures.quantityText}
            </Text>
          </View>
        </View>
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
      </View>
      <Text style={sheetStyles.label}>{t('futures.tpSlAmount')}</Text>
      <View style={sheetStyles.slider}>
        <PercentSlider value={percent / 100} onValueChange={slide} testID="reverse-slider" />
      </View>
      <View style={sheetStyles.footer}>
        <FormError message={refusal} testID="reverse-error" />
        <ConfirmButton
          label={t('futures.reverseExecute')}
          onPress={() => void reverse()}
          disabled={submitting}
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
});

import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { BottomSheet, type BottomSheetHandle } from '../../../components/BottomSheet';
import { FormError } from '../../../components/FormError';
import { PercentSlider } from '../../../components/PercentSlider';
import { type TranslationKey, useTranslation } from '../../../i18n';
import { newIdempotencyKey } from '../../../api/idempotency';
import { toFixedHalfAway } from '../../../lib/numbers';
import { showAlert } from '../../../platform/alert';
import { switchThumbProps } from '../../../platform/switchThumb';
import {
  fetchFuturesAccount,
  fetchFuturesOrders,
  fetchFuturesPositions,
  type FuturesSide,
  placeFuturesOrder,
} from '../../../store/futures';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { colors, literal } from '../../../theme/colors';
import { OrderField } from '../../spot/order-form/OrderField';
import { futuresSideColor } from '../futuresListRules';
import { buildFuturesOrderRequest, type FuturesFormType, protectiveOrders } from './futuresOrderFigures';
import { useFuturesOrderForm } from './useFuturesOrderForm';

export interface FuturesOrderFormProps {
  initialSide: FuturesSide;
  /** A price from an order-book row, or null. */
  initialPrice: number | null;
  baseAsset: string;
  quoteAsset: string;
  currentSymbol: string;
  /** The account's leverage, 1 without an account. */
  leverage: number;
  /** The ticker's last price, 0 while none has arrived. */
  marketPrice: number;
  /** Called once the sheet has closed; the owner then discards the form. */
  onClose: () => void;
}

const SIDES: readonly { side: FuturesSide; key: TranslationKey }[] = [
  { side: 'BUY', key: 'futures.long' },
  { side: 'SELL', key: 'futures.short' },
];
const TYPES: readonly { type: FuturesFormType; key: TranslationKey }[] = [
  { type: 'MARKET', key: 'trading.market' },
  { type: 'LIMIT', key: 'trading.limit' },
];

/** Opens or adds to a position: side, market or limit, quantity by hand or by share, optional TP/SL. */
export function FuturesOrderForm(props: FuturesOrderFormProps) {
  const { baseAsset, quoteAsset, currentSymbol, leverage, onClose } = props;
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const isSubmitting = useAppSelector((state) => state.futures.isSubmitting);
  const available = useAppSelector((state) => state.futures.accountInfo?.availableBalance) ?? 0;
  const sheet = useRef<BottomSheetHandle>(null);
  // The last refusal, shown until the next submit or the next change of a field.
  const [refusal, setRefusal] = useState<string | null>(null);
  const form = useFuturesOrderForm({ ...props, available }, () => setRefusal(null));
  const { figures, side } = form;

  const color = futuresSideColor(side);
  const canSubmit = !isSubmitting && figures.quantity > 0 && form.sendable;

  const submit = async () => {
    if (!currentSymbol || !(figures.quantity > 0) || !form.sendable) return;
    // Guards a second press that comes before the first one's render, too.
    const idempotencyKey = form.action.start();
    if (idempotencyKey === null) return;
    const request = buildFuturesOrderRequest(currentSymbol, side, form.inputs);
    const { tpSlOn, takeProfitText, stopLossText } = form;
    setRefusal(null);
    const outcome = await dispatch(placeFuturesOrder({ ...request, idempotencyKey }));
    const accepted = placeFuturesOrder.fulfilled.match(outcome);
    form.action.finish(accepted);
    // The refusal (also kept in the section's error) shows above the button; every text stays.
    if (!accepted) {
      setRefusal(outcome.payload || 'Failed to place order');
      return;
    }
    form.clear();
    void dispatch(fetchFuturesOrders(1));
    void dispatch(fetchFuturesPositions());
    void dispatch(fetchFuturesAccount());
    if (tpSlOn) {
      for (const order of protectiveOrders(
        currentSymbol,
        side,
        request.quantity,
        takeProfitText,
        stopLossText,
      )) {
        void dispatch(placeFuturesOrder({ ...order, idempotencyKey: newIdempotencyKey() }));
      }
    }
    showAlert(t('common.success'), t('trading.orderCreated'));
    sheet.current?.close();
  };

  return (
    <BottomSheet ref={sheet} onClose={onClose} label={currentSymbol} height="90%" testID="futures-order-form">
      <View style={styles.sides} role="tablist">
        {SIDES.map((item) => {
          const active = item.side === side;
          return (
            <Pressable
              key={item.side}
              onPress={() => form.chooseSide(item.side)}
              role="tab"
              aria-label={t(item.key)}
              aria-selected={active}
              style={[styles.half, active && { backgroundColor: futuresSideColor(item.side) }]}
              // A finger-sized target without a taller row.
              hitSlop={{ top: 4, bottom: 4 }}
              testID={`futures-form-side-${item.side === 'BUY' ? 'long' : 'short'}`}
            >
              <Text style={[styles.halfText, active && styles.halfTextActive]}>{t(item.key)}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.types} role="tablist">
        {TYPES.map((item) => {
          const active = item.type === form.inputs.type;
          return (
            <Pressable
              key={item.type}
              onPress={() => form.chooseType(item.type)}
              role="tab"
              aria-label={t(item.key)}
              aria-selected={active}
              style={[styles.type, active && styles.typeActive]}
              // A finger-sized target without a taller row.
              hitSlop={{ top: 4, bottom: 4 }}
              testID={`futures-form-type-${item.type}`}
            >
              <Text style={[styles.typeText, active && styles.typeTextActive]}>{t(item.key)}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.leverage}>
        <Text style={styles.label}>{t('futures.leverage')}</Text>
        <Text style={styles.leverageValue} testID="futures-form-leverage">{`${leverage}x`}</Text>
      </View>
      {form.inputs.type === 'LIMIT' ? (
        <OrderField
          label={`${t('trading.price')} (${quoteAsset})`}
          value={form.inputs.priceText}
          onChangeText={form.typePrice}
          invalid={form.unsendable.price}
          testID="futures-form-price"
        />
      ) : null}
      <OrderField
        label={`${t('trading.amount')} (${baseAsset})`}
        value={form.inputs.quantityText}
        onChangeText={form.typeQuantity}
        invalid={form.unsendable.quantity}
        testID="futures-form-quantity"
      />
      <View style={styles.slider}>
        <PercentSlider
          value={form.fraction}
          onValueChange={form.slide}
          activeColor={color}
          disabled={!(available > 0)}
          testID="futures-form-slider"
        />
      </View>
      <View style={styles.tpSlLine}>
        <Text style={styles.tpSlLabel}>TP/SL</Text>
        <Switch
          value={form.tpSlOn}
          onValueChange={form.switchTpSl}
          trackColor={{ false: colors.background.input, true: colors.primary[500] }}
          {...switchThumbProps(literal.onBadge)}
          aria-label="TP/SL"
          testID="futures-form-tpsl"
        />
      </View>
      {form.tpSlOn ? (
        <View style={styles.tpSlFields}>
          <View style={styles.tpSlField}>
            <OrderField
              label={t('futures.takeProfit')}
              value={form.takeProfitText}
              onChangeText={form.typeTakeProfit}
              invalid={form.unsendable.takeProfit}
              testID="futures-form-tp"
            />
          </View>
          <View style={styles.tpSlField}>
            <OrderField
              label={t('futures.stopLoss')}
              value={form.stopLossText}
              onChangeText={form.typeStopLoss}
              invalid={form.unsendable.stopLoss}
              testID="futures-form-sl"
            />
          </View>
        </View>
      ) : null}
      <View style={styles.panel}>
        <Row
          label={t('trading.available')}
          value={`${toFixedHalfAway(available, 2)} ${quoteAsset}`}
          testID="futures-form-available"
        />
        <Row
          label={t('futures.margin')}
          value={`${toFixedHalfAway(figures.margin, 2)} ${quoteAsset}`}
          testID="futures-form-margin"
        />
        <Row
          label={t('trading.total')}
          value={`${toFixedHalfAway(figures.total, 2)} ${quoteAsset}`}
          accent
          testID="futures-form-total"
        />
        <Row
          label={t('trading.estFee')}
          value={`${toFixedHalfAway(figures.fee, 4)} ${quoteAsset}`}
          testID="futures-form-fee"
        />
      </View>
      <View style={styles.error}>
        <FormError message={refusal} testID="futures-form-error" />
      </View>
      <Pressable
        onPress={() => void submit()}
        disabled={!canSubmit}
        role="button"
        aria-label={`${t(side === 'BUY' ? 'futures.long' : 'futures.short')} ${baseAsset}`}
        aria-disabled={!canSubmit}
        aria-busy={isSubmitting}
        style={[styles.submit, { backgroundColor: color }, !canSubmit && styles.submitDisabled]}
        testID="futures-form-submit"
      >
        <Text style={styles.submitText}>
          {isSubmitting ? '...' : `${t(side === 'BUY' ? 'futures.long' : 'futures.short')} ${baseAsset}`}
        </Text>
      </Pressable>
    </BottomSheet>
  );
}

function Row({
  label,
  value,
  accent,
  testID,
}: {
  label: string;
  value: string;
  accent?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, accent && styles.accent]} numberOfLines={1} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sides: {
    flexDirection: 'row',
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.background.input,
  },
  half: { flex: 1, paddingVertical: 10, alignItems: 'center' },
  halfText: { fontSize: 15, fontWeight: '600', color: colors.text.primary },
  halfTextActive: { color: literal.onAccent },
  types: {
    flexDirection: 'row',
    marginTop: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border.default,
  },
  type: {
    marginRight: 20,
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderBottomColor: colors.background.card,
  },
  typeActive: { borderBottomColor: colors.primary[500] },
  typeText: { fontSize: 14, color: colors.text.secondary },
  typeTextActive: { color: colors.primary[500], fontWeight: '600' },
  leverage: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  leverageValue: { color: colors.primary[500], fontSize: 14, fontWeight: '700' },
  slider: { marginTop: 16 },
  tpSlLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
  tpSlLabel: { color: colors.text.primary, fontSize: 14, fontWeight: '600' },
  tpSlFields: { flexDirection: 'row', gap: 12 },
  tpSlField: { flex: 1 },
  panel: { marginTop: 16, padding: 12, borderRadius: 8, backgroundColor: colors.background.dark, gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { fontSize: 13, color: colors.text.secondary },
  value: {
    flexShrink: 1,
    textAlign: 'right',
    fontSize: 13,
    color: colors.text.primary,
    fontVariant: ['tabular-nums'],
  },
  accent: { color: colors.primary[500], fontWeight: '600' },
  error: { marginTop: 16 },
  submit: { height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  submitDisabled: { opacity: 0.5 },
  submitText: { fontSize: 16, fontWeight: '700', color: literal.onAccent },
});

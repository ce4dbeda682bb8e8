import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { literal } from '../../../theme/colors';
import { BottomSheet, type BottomSheetHandle } from '../../../components/BottomSheet';
import { FormError } from '../../../components/FormError';
import { PercentSlider } from '../../../components/PercentSlider';
import { useTranslation } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { errorMessage } from '../../../store/createAppAsyncThunk';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { createSpotOrder, fetchSpotOrders, fetchTokens } from '../../../store/spot';
import { OrderField } from './OrderField';
import { sideColor } from '../spotOrderRules';
import { OrderSideToggle } from './OrderSideToggle';
import { OrderSummary } from './OrderSummary';
import { OrderTypeTabs } from './OrderTypeTabs';
import { buildSpotOrderRequest, type OrderSide } from './spotOrderFigures';
import { useSpotOrderForm } from './useSpotOrderForm';

export interface SpotOrderFormHandle {
  /** Slides the sheet away; `onClose` follows. */
  close(): void;
}

export interface SpotOrderFormProps {
  /** The side the form opens on; later changes are followed. */
  initialSide: OrderSide;
  /** A price for the price field (an order-book level), or null; a later non-null value replaces the text. */
  initialPrice: number | null;
  /** The pair's last price from the ticker, 0 while none has arrived. */
  marketPrice: number;
  baseAsset: string;
  quoteAsset: string;
  currentSymbol: string | null;
  /** Called once the sheet has closed, whatever closed it; the owner then discards the form. */
  onClose: () => void;
  ref?: Ref<SpotOrderFormHandle>;
}

/** The spot order sheet: side, type, price, amount with the percent slider, the order's figures, submit. */
export function SpotOrderForm(props: SpotOrderFormProps) {
  const { baseAsset, quoteAsset, currentSymbol, onClose, ref } = props;
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const isSubmitting = useAppSelector((state) => state.spot.isSubmitting);
  // The last refusal, shown until the next submit or the next change of a field.
  const [refusal, setRefusal] = useState<string | null>(null);
  const form = useSpotOrderForm({ ...props, onEdit: () => setRefusal(null) });
  const { inputs, figures } = form;
  const sheet = useRef<BottomSheetHandle>(null);
  useImperativeHandle(ref, () => ({ close: () => sheet.current?.close() }), []);

  const color = sideColor(inputs.side);
  const canSubmit = !isSubmitting && figures.amount !== 0 && form.sendable;

  const submit = async () => {
    if (!currentSymbol || !form.sendable) return;
    // Guards a second press that comes before the first one's render, too.
    const idempotencyKey = form.action.start();
    if (idempotencyKey === null) return;
    setRefusal(null);
    let succeeded = false;
    try {
      await dispatch(createSpotOrder({ ...buildSpotOrderRequest(inputs), idempotencyKey })).unwrap();
      succeeded = true;
    } catch (error) {
      // The same text as the section's error; every input stays as it is.
      setRefusal(errorMessage(error, 'Failed to create order'));
      return;
    } finally {
      form.action.finish(succeeded);
    }
    form.clear();
    void dispatch(fetchSpotOrders(1));
    void dispatch(fetchTokens());
    showAlert(t('common.success'), t('trading.orderCreated'));
    sheet.current?.close();
  };

  return (
    <BottomSheet
      ref={sheet}
      onClose={onClose}
      label={currentSymbol ?? baseAsset + quoteAsset}
      testID="spot-order-form"
    >
      <OrderSideToggle side={inputs.side} onChange={form.chooseSide} />
      <OrderTypeTabs type={inputs.type} onChange={form.chooseType} />
      {figures.isStopLimit ? (
        <OrderField
          label={t('trading.stopPrice', { asset: quoteAsset })}
          value={inputs.stopPriceText}
          onChangeText={form.typeStopPrice}
          invalid={form.unsendable.stopPrice}
          testID="order-stop-price"
        />
      ) : null}
      {figures.showsPrice ? (
        <OrderField
          label={`${t('trading.price')} (${quoteAsset})`}
          value={inputs.priceText}
          onChangeText={form.typePrice}
          invalid={form.unsendable.price}
          testID="order-price"
        />
      ) : null}
      <OrderField
        label={
          figures.isMarketBuy
            ? `${t('trading.total')} (${quoteAsset})`
            : `${t('trading.amount')} (${baseAsset})`
        }
        value={inputs.amountText}
        onChangeText={form.typeAmount}
        invalid={form.unsendable.amount}
        testID="order-amount"
      />
      <View style={styles.slider}>
        <PercentSlider
          value={form.fraction}
          onValueChange={form.slide}
          activeColor={color}
          disabled={!(figures.available > 0)}
          testID="order-slider"
        />
      </View>
      <OrderSummary figures={figures} side={inputs.side} baseAsset={baseAsset} quoteAsset={quoteAsset} />
      <View style={styles.refusal}>
        <FormError message={refusal} testID="order-error" />
      </View>
      <Pressable
        testID="order-submit"
        accessibilityRole="button"
        aria-label={`${t(inputs.side === 'BUY' ? 'trading.buy' : 'trading.sell')} ${baseAsset}`}
        accessibilityState={{ disabled: !canSubmit, busy: isSubmitting }}
        aria-busy={isSubmitting}
        disabled={!canSubmit}
        onPress={() => void submit()}
        style={[styles.submit, { backgroundColor: color }, !canSubmit && styles.submitDisabled]}
      >
        <Text style={styles.submitText}>
          {isSubmitting ? '...' : `${t(inputs.side === 'BUY' ? 'trading.buy' : 'trading.sell')} ${baseAsset}`}
        </Text>
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  slider: { marginTop: 16 },
  refusal: { marginTop: 20 },
  submit: {
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitDisabled: { opacity: 0.5 },
  submitText: { fontSize: 16, fontWeight: '700', color: literal.onAccent },
});

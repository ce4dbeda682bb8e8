import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { positiveFigureProblem } from '../../../lib/decimalField';
import type { PriceLevel } from '../../../lib/marketFill';
import { formatPrice } from '../../../lib/marketFormat';
import { colors, literal } from '../../../theme/colors';
import { BottomSheet, type BottomSheetHandle } from '../../../components/BottomSheet';
import { FormError } from '../../../components/FormError';
import {
  askFarFromMarket,
  farFromMarketText,
  marketFillText,
} from '../../../components/order-review/orderWarnings';
import { useConfirmOrders } from '../../../components/order-review/useConfirmOrders';
import { PercentSlider } from '../../../components/PercentSlider';
import { useTranslation } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { errorMessage } from '../../../store/createAppAsyncThunk';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { createSpotOrder, fetchSpotOrders, fetchTokens } from '../../../store/spot';
import { usePairSteps } from '../../../market/usePairSteps';
import { OrderField } from './OrderField';
import { sideColor } from '../spotOrderRules';
import { OrderSideToggle } from './OrderSideToggle';
import { OrderSummary } from './OrderSummary';
import { OrderTypeTabs } from './OrderTypeTabs';
import { spotOrderChecks } from './spotOrderChecks';
import { SpotOrderReview } from './SpotOrderReview';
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
  /** The best levels of the live book, which a market order would take. */
  book?: { asks: readonly PriceLevel[]; bids: readonly PriceLevel[] };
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
  const steps = usePairSteps('spot', currentSymbol);
  const form = useSpotOrderForm({ ...props, steps, onEdit: () => setRefusal(null) });
  const priceRule = (tick: string | null) => tick && t('trading.priceTickRule', { tick });
  const { inputs, figures } = form;
  const sheet = useRef<BottomSheetHandle>(null);
  useImperativeHandle(ref, () => ({ close: () => sheet.current?.close() }), []);

  const [confirmOrders] = useConfirmOrders();
  // The summary shown in place of the form, until it is confirmed or the customer goes back.
  const [reviewing, setReviewing] = useState(false);
  const checks = spotOrderChecks(figures, inputs.side, inputs.type, props.book ?? NO_BOOK, props.marketPrice);
  const fillWarning = marketFillText(t, checks.fillWarning, checks.marketFill);

  const color = sideColor(inputs.side);
  const canSubmit =
    !isSubmitting && !!currentSymbol && figures.amount !== 0 && form.sendable && !checks.insufficient;
  // Why the button is disabled: beside the field at fault, or under the button while nothing is typed.
  const amountProblem = positiveFigureProblem(inputs.amountText);
  const tooLong = (unsendable: boolean) => (unsendable ? t('trading.figureTooLong') : null);

  /** The press of Buy or Sell: the summary first, or a question for a limit far through the market. */
  const press = () => {
    if (!canSubmit) return;
    if (confirmOrders) setReviewing(true);
    else if (checks.farFromMarket) askFarFromMarket(t, checks.farFromMarket, () => void submit());
    else void submit();
  };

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
      setReviewing(false);
      setRefusal(errorMessage(error, 'Failed to create order'));
      return;
    } finally {
      form.action.finish(succeeded);
    }
    form.clear();
    setReviewing(false);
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
      {reviewing ? (
        <SpotOrderReview
          symbol={currentSymbol ?? baseAsset + quoteAsset}
          inputs={inputs}
          figures={figures}
          warnings={[
            ...(checks.farFromMarket ? [farFromMarketText(t, checks.farFromMarket)] : []),
            ...(fillWarning ? [fillWarning] : []),
          ]}
          color={color}
          busy={isSubmitting}
          onConfirm={() => void submit()}
          onBack={() => setReviewing(false)}
        />
      ) : (
        <>
          <OrderSideToggle side={inputs.side} onChange={form.chooseSide} />
          <OrderTypeTabs type={inputs.type} onChange={form.chooseType} />
          {figures.isStopLimit ? (
            <OrderField
              label={t('trading.stopPrice', { asset: quoteAsset })}
              value={inputs.stopPriceText}
              onChangeText={form.typeStopPrice}
              invalid={form.unsendable.stopPrice}
              hint={tooLong(form.unsendable.stopPrice)}
              rule={priceRule(form.missed.stopPrice)}
              testID="order-stop-price"
            />
          ) : null}
          {figures.showsPrice ? (
            <OrderField
              label={`${t('trading.price')} (${quoteAsset})`}
              value={inputs.priceText}
              onChangeText={form.typePrice}
              invalid={form.unsendable.price}
              hint={tooLong(form.unsendable.price)}
              rule={priceRule(form.missed.price)}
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
            invalid={form.unsendable.amount || amountProblem === 'notPositive'}
            hint={
              amountProblem === 'notPositive' ? t('trading.amountMissing') : tooLong(form.unsendable.amount)
            }
            rule={form.missed.amount && t('trading.quantityStepRule', { step: form.missed.amount })}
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
          <OrderSummary
            figures={figures}
            side={inputs.side}
            baseAsset={baseAsset}
            quoteAsset={quoteAsset}
            stepSize={steps?.stepSize}
          />
          <View style={styles.checks}>
            {checks.marketFill ? (
              <View style={styles.checkRow}>
                <Text style={styles.checkLabel}>{t('orderReview.avgPrice')}</Text>
                <Text style={styles.checkValue} testID="order-avg-price">
                  {`${formatPrice(checks.marketFill.averagePrice)} ${quoteAsset}`}
                </Text>
              </View>
            ) : null}
            {checks.insufficient ? (
              <Text style={styles.refusalLine} role="alert" testID="order-insufficient">
                {t('orderReview.insufficientBalance')}
              </Text>
            ) : null}
            {fillWarning ? (
              <Text style={styles.warning} role="alert" testID="order-fill-warning">
                {fillWarning}
              </Text>
            ) : null}
          </View>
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
            onPress={press}
            style={[styles.submit, { backgroundColor: color }, !canSubmit && styles.submitDisabled]}
          >
            <Text style={styles.submitText}>
              {isSubmitting
                ? '...'
                : `${t(inputs.side === 'BUY' ? 'trading.buy' : 'trading.sell')} ${baseAsset}`}
            </Text>
          </Pressable>
          {amountProblem === 'empty' && !isSubmitting ? (
            <Text style={styles.hint} testID="order-hint">
              {t('trading.amountMissing')}
            </Text>
          ) : null}
        </>
      )}
    </BottomSheet>
  );
}

const NO_BOOK = { asks: [], bids: [] };

const styles = StyleSheet.create({
  slider: { marginTop: 16 },
  checks: { marginTop: 8, gap: 6 },
  checkRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  checkLabel: { fontSize: 13, color: colors.text.secondary },
  checkValue: { fontSize: 13, color: colors.text.primary, fontVariant: ['tabular-nums'] },
  refusalLine: { fontSize: 13, fontWeight: '600', textAlign: 'right', color: colors.danger[500] },
  warning: { fontSize: 13, color: colors.primary[500] },
  refusal: { marginTop: 20 },
  submit: {
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitDisabled: { opacity: 0.5 },
  submitText: { fontSize: 16, fontWeight: '700', color: literal.onAccent },
  hint: { marginTop: 8, fontSize: 12, textAlign: 'center', color: colors.text.secondary },
});

import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { BottomSheet, type BottomSheetHandle } from '../../../components/BottomSheet';
import { FormError } from '../../../components/FormError';
import {
  askFarFromMarket,
  farFromMarketText,
  marketFillText,
} from '../../../components/order-review/orderWarnings';
import { useConfirmOrders } from '../../../components/order-review/useConfirmOrders';
import { PercentSlider } from '../../../components/PercentSlider';
import { type TranslationKey, useTranslation } from '../../../i18n';
import { newIdempotencyKey } from '../../../api/idempotency';
import { positiveFigureProblem } from '../../../lib/decimalField';
import type { PriceLevel } from '../../../lib/marketFill';
import { formatPrice } from '../../../lib/marketFormat';
import { NOT_A_FIGURE } from '../../../lib/numbers';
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
import { usePairSteps } from '../../../market/usePairSteps';
import { OrderField } from '../../spot/order-form/OrderField';
import { futuresSideColor } from '../futuresListRules';
import { FuturesOrderPanel } from './FuturesOrderPanel';
import { FuturesOrderReview } from './FuturesOrderReview';
import { futuresOrderChecks, heldPositionOf, maintenanceRateOf } from './futuresOrderChecks';
import {
  buildFuturesOrderRequest,
  type FuturesFormType,
  type ProtectiveOutcome,
  protectiveOrders,
  protectiveRefusals,
} from './futuresOrderFigures';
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
  /** The best levels of the live book, which a market order would take. */
  book?: { asks: readonly PriceLevel[]; bids: readonly PriceLevel[] };
  /** Called once the sheet has closed; the owner then discards the form. */
  onClose: () => void;
}

const SIDES: readonly { side: FuturesSide; key: TranslationKey }[] = [
  { side: 'BUY', key: 'futures.long' },
  { side: 'SELL', key: 'futures.short' },
];
const NO_BOOK = { asks: [], bids: [] };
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
  const steps = usePairSteps('futures', currentSymbol);
  const form = useFuturesOrderForm({ ...props, available, steps }, () => setRefusal(null));
  const priceRule = (tick: string | null) => tick && t('trading.priceTickRule', { tick });
  const { figures, side } = form;
  const marginType = useAppSelector((state) => state.futures.accountInfo?.marginType);
  const held = useAppSelector((state) => state.futures.positions.find((p) => p.symbol === currentSymbol));
  const rate = useAppSelector((state) => maintenanceRateOf(state.spot.symbols, currentSymbol));
  const [confirmOrders] = useConfirmOrders();
  // The summary shown in place of the form, until it is confirmed or the customer goes back.
  const [reviewing, setReviewing] = useState(false);
  const checks = futuresOrderChecks({
    side,
    type: form.inputs.type,
    figures,
    available,
    leverage,
    marginType: marginType === 'ISOLATED' ? 'ISOLATED' : 'CROSS',
    maintenanceMarginRate: rate,
    position: heldPositionOf(held),
    book: props.book ?? NO_BOOK,
    marketPrice: props.marketPrice,
  });
  const fillWarning = marketFillText(t, checks.fillWarning, checks.marketFill);
  const liquidationText =
    checks.liquidation !== null && checks.liquidation > 0
      ? `${formatPrice(checks.liquidation)} ${quoteAsset}`
      : NOT_A_FIGURE;

  const color = futuresSideColor(side);
  const canSubmit =
    !isSubmitting && !!currentSymbol && figures.quantity > 0 && form.sendable && !checks.insufficient;
  // Why the button is disabled: beside the field at fault, or under the button while nothing is typed.
  const quantityProblem = positiveFigureProblem(form.inputs.quantityText);
  const quantityHint =
    quantityProblem === 'notPositive'
      ? t('trading.amountMissing')
      : quantityProblem === 'tooLong'
        ? t('trading.figureTooLong')
        : null;
  const tooLong = (unsendable: boolean) => (unsendable ? t('trading.figureTooLong') : null);

  /** The press of Long or Short: the summary first, or a question for a limit far through the market. */
  const press = () => {
    if (!canSubmit) return;
    if (confirmOrders) setReviewing(true);
    else if (checks.farFromMarket) askFarFromMarket(t, checks.farFromMarket, () => void submit());
    else void submit();
  };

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
      setReviewing(false);
      setRefusal(outcome.payload || 'Failed to place order');
      return;
    }
    form.clear();
    setReviewing(false);
    void dispatch(fetchFuturesOrders(1));
    void dispatch(fetchFuturesPositions());
    void dispatch(fetchFuturesAccount());
    // The protective orders are waited for, so that a refused one is named in the same alert.
    const outcomes: ProtectiveOutcome[] = [];
    if (tpSlOn) {
      for (const order of protectiveOrders(
        currentSymbol,
        side,
        request.quantity,
        takeProfitText,
        stopLossText,
      )) {
        const placed = await dispatch(placeFuturesOrder({ ...order, idempotencyKey: newIdempotencyKey() }));
        outcomes.push({
          type: order.type,
          refusal: placeFuturesOrder.fulfilled.match(placed) ? null : placed.payload || 'Failed',
        });
      }
      if (outcomes.length > 0) void dispatch(fetchFuturesOrders(1));
    }
    const refusals = protectiveRefusals(outcomes).map(({ key, reason }) => t(key, { reason }));
    showAlert(
      refusals.length > 0 ? '' : t('common.success'),
      [t('trading.orderCreated'), ...refusals].join('\n'),
    );
    sheet.current?.close();
  };

  return (
    <BottomSheet ref={sheet} onClose={onClose} label={currentSymbol} height="90%" testID="futures-order-form">
      {reviewing ? (
        <FuturesOrderReview
          review={{
            symbol: currentSymbol,
            side,
            type: form.inputs.type,
            figures,
            baseAsset,
            quoteAsset,
            liquidationText,
            takeProfitText: form.tpSlOn ? form.takeProfitText : '',
            stopLossText: form.tpSlOn ? form.stopLossText : '',
          }}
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
              hint={tooLong(form.unsendable.price)}
              rule={priceRule(form.missed.price)}
              testID="futures-form-price"
            />
          ) : null}
          <OrderField
            label={`${t('trading.amount')} (${baseAsset})`}
            value={form.inputs.quantityText}
            onChangeText={form.typeQuantity}
            invalid={form.unsendable.quantity || quantityProblem === 'notPositive'}
            hint={quantityHint}
            rule={form.missed.quantity && t('trading.quantityStepRule', { step: form.missed.quantity })}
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
                  hint={tooLong(form.unsendable.takeProfit)}
                  rule={priceRule(form.missed.takeProfit)}
                  testID="futures-form-tp"
                />
              </View>
              <View style={styles.tpSlField}>
                <OrderField
                  label={t('futures.stopLoss')}
                  value={form.stopLossText}
                  onChangeText={form.typeStopLoss}
                  invalid={form.unsendable.stopLoss}
                  hint={tooLong(form.unsendable.stopLoss)}
                  rule={priceRule(form.missed.stopLoss)}
                  testID="futures-form-sl"
                />
              </View>
            </View>
          ) : null}
          <FuturesOrderPanel
            available={available}
            figures={figures}
            quoteAsset={quoteAsset}
            averagePrice={checks.marketFill?.averagePrice ?? null}
            liquidationText={liquidationText}
            insufficient={checks.insufficient}
            fillWarning={fillWarning}
          />
          <View style={styles.error}>
            <FormError message={refusal} testID="futures-form-error" />
          </View>
          <Pressable
            onPress={press}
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
          {quantityProblem === 'empty' && !isSubmitting ? (
            <Text style={styles.hint} testID="futures-form-hint">
              {t('trading.amountMissing')}
            </Text>
          ) : null}
        </>
      )}
    </BottomSheet>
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
  label: { fontSize: 13, color: colors.text.secondary },
  error: { marginTop: 16 },
  submit: { height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  submitDisabled: { opacity: 0.5 },
  submitText: { fontSize: 16, fontWeight: '700', color: literal.onAccent },
  hint: { marginTop: 8, fontSize: 12, textAlign: 'center', color: colors.text.secondary },
});

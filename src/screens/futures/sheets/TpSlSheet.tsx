import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MoneyAction } from '../../../api/idempotency';
import { BottomSheet, type BottomSheetHandle } from '../../../components/BottomSheet';
import { PercentSlider } from '../../../components/PercentSlider';
import { useTranslation } from '../../../i18n';
import { nextDecimalText } from '../../../lib/decimalField';
import { formatPrice, gridFigure } from '../../../lib/marketFormat';
import { missedStep } from '../../../lib/tickStep';
import { usePairSteps } from '../../../market/usePairSteps';
import { showAlert } from '../../../platform/alert';
import {
  fetchFuturesAccount,
  fetchFuturesOrders,
  fetchFuturesPositions,
  placeFuturesOrder,
} from '../../../store/futures';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { SheetTextInput } from '../../../platform/sheetTextInput';
import { colors } from '../../../theme/colors';
import { isLong } from '../positionFigures';
import { protectiveRefusals, type ProtectiveOutcome } from '../order-form/futuresOrderFigures';
import { ProtectiveOrderList } from './ProtectiveOrderList';
import type { PositionSheetProps } from './ClosePositionSheet';
import { percentOf } from './positionSheetFigures';
import { Badge, ConfirmButton, InfoLine, SheetTitle, sheetStyles, Tabs } from './SheetParts';
import {
  canConfirm,
  checkTrigger,
  coveredQuantity,
  type TpSlField,
  type TpSlFieldTexts,
  type TpSlMode,
  tpSlOrders,
  tpSlReport,
  withPartnerOf,
  protectiveOrdersOf,
  withResultsFromPrices,
} from './tpSlFigures';

const EMPTY: TpSlFieldTexts = { tp_price: '', tp_pnl: '', sl_price: '', sl_pnl: '' };

/** Take-profit and stop-loss orders for an open position, entered as trigger prices or as results. */
export function TpSlSheet({ position, markPrice, onClose }: PositionSheetProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const sheet = useRef<BottomSheetHandle>(null);
  const [mode, setMode] = useState<TpSlMode>('PARTIAL');
  const [percent, setPercent] = useState(100);
  const [texts, setTexts] = useState<TpSlFieldTexts>(EMPTY);
  const [focused, setFocused] = useState<TpSlField | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // One key per order, kept for a retry of that order after a refusal.
  const [actions] = useState(() => ({ tp: new MoneyAction(), sl: new MoneyAction() }));
  const activeOrders = useAppSelector((state) => state.futures.activeOrders);
  const existing = protectiveOrdersOf(position, activeOrders);
  const steps = usePairSteps('futures', position.symbol);
  const tickSize = steps?.tickSize;
  const stepSize = steps?.stepSize;
  // Cents until the symbol's tick is known.
  const priceText = (n: number) => (n > 0 ? formatPrice(n, tickSize ?? '0.01') : '—');
  const long = isLong(position);
  const entry = position.initialPrice ?? 0;
  const covered = coveredQuantity(position, mode, percent, stepSize);
  const edited = () => {
    actions.tp.changed();
    actions.sl.changed();
  };

  const coverageChanged = (nextCovered: number) => {
    edited();
    setTexts((current) =>
      focused
        ? withPartnerOf(focused, current, entry, nextCovered, long, tickSize)
        : withResultsFromPrices(current, entry, nextCovered, long),
    );
  };
  const chooseMode = (next: TpSlMode) => {
    setMode(next);
    coverageChanged(coveredQuantity(position, next, percent, stepSize));
  };
  const slide = (fraction: number) => {
    const next = percentOf(fraction);
    setPercent(next);
    coverageChanged(coveredQuantity(position, mode, next, stepSize));
  };
  const focus = (field: TpSlField) => {
    setFocused(field);
    setTexts((current) => withPartnerOf(field, current, entry, covered, long, tickSize));
  };
  const type = (field: TpSlField, text: string) => {
    edited();
    setTexts((current) => {
      const typed = {
        ...current,
        [field]: nextDecimalText(current[field], text, { signed: field.endsWith('_pnl') }),
      };
      return focused === field ? withPartnerOf(field, typed, entry, covered, long, tickSize) : typed;
    });
  };

  const prices = { tpPrice: texts.tp_price, slPrice: texts.sl_price };
  const missedTp = missedStep(texts.tp_price, tickSize);
  const missedSl = missedStep(texts.sl_price, tickSize);
  const enabled = !submitting && canConfirm(position, prices, covered) && !missedTp && !missedSl;
  const tpCheck = checkTrigger('tp', texts.tp_price, entry, long);
  const slCheck = checkTrigger('sl', texts.sl_price, entry, long);

  const confirm = async () => {
    if (!enabled) return;
    setSubmitting(true);
    const outcomes: Record<'TAKE_PROFIT' | 'STOP_LOSS', boolean | null> = {
      TAKE_PROFIT: null,
      STOP_LOSS: null,
    };
    const reasons: ProtectiveOutcome[] = [];
    for (const order of tpSlOrders(position, prices, covered)) {
      const action = order.type === 'TAKE_PROFIT' ? actions.tp : actions.sl;
      const idempotencyKey = action.start();
      if (idempotencyKey === null) continue;
      const outcome = await dispatch(placeFuturesOrder({ ...order, idempotencyKey }));
      const accepted = placeFuturesOrder.fulfilled.match(outcome);
      action.finish(accepted);
      outcomes[order.type as 'TAKE_PROFIT' | 'STOP_LOSS'] = accepted;
      reasons.push({ type: order.type, refusal: accepted ? null : outcome.payload || 'Failed' });
    }
    setSubmitting(false);
    void dispatch(fetchFuturesPositions());
    void dispatch(fetchFuturesOrders(1));
    void dispatch(fetchFuturesAccount());
    const report = tpSlReport(outcomes.TAKE_PROFIT, outcomes.STOP_LOSS);
    if (report.alert) {
      const text = report.alert.key ? t(report.alert.key) : 'Failed';
      // Each refused order with the server's reason, so that nothing fails without a word.
      const why = protectiveRefusals(reasons).map(({ key, reason }) => t(key, { reason }));
      showAlert(report.alert.error ? t('common.error') : '', [text, ...why].join('\n'));
    }
    if (report.closes) sheet.current?.close();
  };

  const field = (name: TpSlField, label: string, invalid: boolean) => (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <SheetTextInput
        value={texts[name]}
        onChangeText={(text) => type(name, text)}
        onFocus={() => focus(name)}
        onBlur={() => setFocused(null)}
        placeholder="0.00"
        placeholderTextColor={colors.text.muted}
        keyboardType={name.endsWith('_pnl') ? 'numbers-and-punctuation' : 'decimal-pad'}
        inputMode="decimal"
        accessibilityLabel={label}
        aria-invalid={invalid}
        style={[styles.input, invalid && styles.invalid]}
        testID={`tpsl-${name}`}
      />
    </View>
  );

  return (
    <BottomSheet
      ref={sheet}
      onClose={onClose}
      label={t('futures.actionTpSl')}
      height="90%"
      testID="tpsl-sheet"
    >
      <SheetTitle>{t('futures.actionTpSl')}</SheetTitle>
      <View style={sheetStyles.box}>
        <View style={sheetStyles.headLine}>
          <Text style={sheetStyles.symbol}>{position.symbol}</Text>
          <Badge text={position.type} color={long ? colors.success[500] : colors.danger[500]} />
          <Badge text={`${position.leverage}x`} />
        </View>
        <InfoLine
          label={t('futures.entryPrice')}
          value={formatPrice(entry, tickSize ?? '0.01')}
          testID="tpsl-entry"
        />
        <InfoLine label={t('futures.markPrice')} value={priceText(markPrice)} testID="tpsl-mark" />
        <InfoLine
          label={t('futures.liqPrice')}
          value={priceText(position.liquidationPrice ?? 0)}
          color={colors.danger[500]}
        />
      </View>
      <ProtectiveOrderList orders={existing} />
      <Tabs
        tabs={[
          { value: 'PARTIAL', label: t('futures.tpSlTabPartial') },
          { value: 'FULL', label: t('futures.tpSlTabFull') },
        ]}
        active={mode}
        onChoose={chooseMode}
        testID="tpsl-mode"
      />
      <Heading text={t('futures.takeProfit')} color={colors.success[500]} />
      <View style={styles.pair}>
        {field('tp_price', t('futures.triggerPrice'), tpCheck !== null || !!missedTp)}
        {field('tp_pnl', t('futures.pnl'), false)}
      </View>
      {tpCheck !== null ? (
        <Text style={styles.check} testID="tpsl-tp-check">
          {t(tpCheck || 'futures.triggerAboveZero')}
        </Text>
      ) : missedTp ? (
        <Text style={styles.check} testID="tpsl-tp-rule">
          {t('trading.priceTickRule', { tick: missedTp })}
        </Text>
      ) : null}
      <Heading text={t('futures.stopLoss')} color={colors.danger[500]} />
      <View style={styles.pair}>
        {field('sl_price', t('futures.triggerPrice'), slCheck !== null || !!missedSl)}
        {field('sl_pnl', t('futures.pnl'), false)}
      </View>
      {slCheck !== null ? (
        <Text style={styles.check} testID="tpsl-sl-check">
          {t(slCheck || 'futures.triggerAboveZero')}
        </Text>
      ) : missedSl ? (
        <Text style={styles.check} testID="tpsl-sl-rule">
          {t('trading.priceTickRule', { tick: missedSl })}
        </Text>
      ) : null}
      <Text style={sheetStyles.label}>{t('futures.tpSlAmount')}</Text>
      {mode === 'PARTIAL' ? (
        <View style={sheetStyles.slider}>
          <PercentSlider value={percent / 100} onValueChange={slide} testID="tpsl-slider" />
        </View>
      ) : (
        <Text style={styles.full} testID="tpsl-full-quantity">
          {`${gridFigure(Math.abs(position.quantity), stepSize)} ${position.symbol.replace('USDT', '')}`}
        </Text>
      )}
      <View style={sheetStyles.footer}>
        <ConfirmButton
          label={t('common.confirm')}
          onPress={() => void confirm()}
          disabled={!enabled}
          testID="tpsl-confirm"
        />
        {!texts.tp_price.trim() && !texts.sl_price.trim() ? (
          <Text style={styles.hint} testID="tpsl-hint">
            {t('futures.validationFillSomething')}
          </Text>
        ) : !(covered > 0) ? (
          <Text style={styles.hint} testID="tpsl-hint">
            {t('futures.tpSlQuantityMissing')}
          </Text>
        ) : null}
      </View>
    </BottomSheet>
  );
}

function Heading({ text, color }: { text: string; color: string }) {
  return (
    <View style={styles.heading}>
      <View style={[styles.mark, { backgroundColor: color }]} />
      <Text style={styles.headingText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16 },
  mark: { width: 3, height: 14, borderRadius: 2 },
  headingText: { color: colors.text.primary, fontSize: 14, fontWeight: '600' },
  pair: { flexDirection: 'row', gap: 12 },
  field: { flex: 1, marginTop: 8 },
  fieldLabel: { fontSize: 12, color: colors.text.secondary, marginBottom: 6 },
  input: {
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border.default,
    backgroundColor: colors.background.input,
    color: colors.text.primary,
    fontSize: 16,
  },
  invalid: { borderColor: colors.danger[500] },
  check: { marginTop: 6, fontSize: 12, color: colors.danger[500] },
  full: { marginTop: 8, color: colors.text.primary, fontSize: 15, fontWeight: '600' },
  hint: { marginTop: 8, fontSize: 12, textAlign: 'center', color: colors.text.secondary },
});

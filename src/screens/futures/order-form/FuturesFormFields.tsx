/*
 * Draws the futures order form from state held by its parent: every text, flag and figure arrives
 * through props, and nothing is stored here. Typing, tab taps and slider moves go straight to the
 * handlers on `form`, and the next render brings back the new values. The component itself only
 * decides which message appears where: hints and rules beside a field, a refusal above the button,
 * and the hint for an empty amount under it.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { OrderField } from '../../../components/forms/OrderField';
import { FormError } from '../../../components/FormError';
import { PercentSlider } from '../../../components/PercentSlider';
import { OrderSubmit } from '../../../components/trading/OrderParts';
import { SideTabs, TypeTabs } from '../../../components/trading/OrderTabs';
import { useTranslation } from '../../../i18n';
import { positiveFigureProblem } from '../../../lib/decimalField';
import { switchThumbProps } from '../../../platform/switchThumb';
import { fontSize, fontWeight, literal, semantic, space } from '../../../theme';
import { futuresSideColor } from '../futuresListRules';
import { FuturesOrderPanel, type FuturesOrderPanelProps } from './FuturesOrderPanel';
import type { useFuturesOrderForm } from './useFuturesOrderForm';

/**
 * Taken from the hook's return value, so a change to what the hook returns shows up here as a type
 * error. The import is type-only and leaves no runtime dependency.
 */
type Form = ReturnType<typeof useFuturesOrderForm>;

/** The form itself: side, type, leverage, the fields, the slider, TP/SL, the order's figures, submit. */
export function FuturesFormFields({
  form,
  leverage,
  available,
  baseAsset,
  quoteAsset,
  panel,
  refusal,
  submit,
}: {
  form: Form;
  leverage: number;
  /**
   * Free balance in the quote asset. It is shown in the panel and decides whether the slider can
   * be used.
   */
  available: number;
  baseAsset: string;
  quoteAsset: string;
  /**
   * The three omitted props are supplied below from this component's own values. `panel` is spread
   * after them, so if it carried one of them it would silently win.
   */
  panel: Omit<FuturesOrderPanelProps, 'available' | 'figures' | 'quoteAsset'>;
  refusal: string | null;
  /**
   * The parent decides whether an order may go. The hints worked out here explain a disabled
   * button but don't disable it.
   */
  submit: { enabled: boolean; busy: boolean; press: () => void };
}) {
  const { t } = useTranslation();
  const { side } = form;
  const color = futuresSideColor(side);
  // A null tick passes through as null and the field shows no rule; a string tick is put into the
  // sentence as it stands.
  const priceRule = (tick: string | null) => tick && t('trading.priceTickRule', { tick });
  // Why the button is disabled: beside the field at fault, or under the button while nothing is typed.
  const quantityProblem = positiveFigureProblem(form.inputs.quantityText);
  // The 'empty' case is left out on purpose of this chain and falls to null: its text goes to the
  // submit button's hint, so an untouched field isn't marked as wrong. A typed "0" is
  // 'notPositive' and gets both the text and the invalid mark, while for 'tooLong' the mark has to
  // come from `form.unsendable.quantity`.
  const quantityHint =
    quantityProblem === 'notPositive'
      ? t('trading.amountMissing')
      : quantityProblem === 'tooLong'
        ? t('trading.figureTooLong')
        : null;
  // `as const` keeps each value a literal instead of a plain string, so the tabs, `side` and
  // `chooseSide` share one type.
  const sides = [
    { value: 'BUY' as const, label: t('futures.long'), testID: 'futures-form-side-long' },
    { value: 'SELL' as const, label: t('futures.short'), testID: 'futures-form-side-short' },
  ];
  const types = [
    { value: 'MARKET' as const, label: t('trading.market'), testID: 'futures-form-type-MARKET' },
    { value: 'LIMIT' as const, label: t('trading.limit'), testID: 'futures-form-type-LIMIT' },
  ];
  // The price field exists only under LIMIT, but its text lives in `form.inputs`, so a price can
  // be held while Market is chosen. The slider test is written as `!(available > 0)` so that NaN
  // disables it as well as zero or a negative balance.
  return (
    <>
      <SideTabs tabs={sides} value={side} onChange={form.chooseSide} colorOf={futuresSideColor} />
      <TypeTabs tabs={types} value={form.inputs.type} onChange={form.chooseType} style={styles.types} />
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
          hint={form.unsendable.price ? t('trading.figureTooLong') : null}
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
      <TpSlFields form={form} />
      <FuturesOrderPanel available={available} figures={form.figures} quoteAsset={quoteAsset} {...panel} />
      <View style={styles.error}>
        <FormError message={refusal} testID="futures-form-error" />
      </View>
      <OrderSubmit
        label={`${t(side === 'BUY' ? 'futures.long' : 'futures.short')} ${baseAsset}`}
        color={color}
        enabled={submit.enabled}
        busy={submit.busy}
        onPress={submit.press}
        hint={quantityProblem === 'empty' ? t('trading.amountMissing') : null}
        testIDs={{ button: 'futures-form-submit', hint: 'futures-form-hint' }}
      />
    </>
  );
}

/** The TP/SL switch and, while it is on, the take-profit and stop-loss prices side by side. */
function TpSlFields({ form }: { form: Form }) {
  // The texts and the switch state belong to `form`, so removing the two inputs from the screen
  // loses nothing by itself.
  const { t } = useTranslation();
  const priceRule = (tick: string | null) => tick && t('trading.priceTickRule', { tick });
  // Turns one field's flag into its hint; the same flag also sets `invalid`, so the mark and the
  // text appear and vanish together.
  const tooLong = (unsendable: boolean) => (unsendable ? t('trading.figureTooLong') : null);
  return (
    <>
      <View style={styles.tpSlLine}>
        <Text style={styles.tpSlLabel}>TP/SL</Text>
        <Switch
          value={form.tpSlOn}
          onValueChange={form.switchTpSl}
          trackColor={{ false: semantic.field, true: semantic.accent }}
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
    </>
  );
}

/**
 * `flex: 1` on both TP/SL wrappers splits the row evenly, whatever the length of the labels or
 * hints.
 */
const styles = StyleSheet.create({
  types: { marginTop: space.sm },
  leverage: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space.lg },
  leverageValue: { color: semantic.accent, fontSize: fontSize.body, fontWeight: fontWeight.bold },
  slider: { marginTop: space.xl },
  tpSlLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: space.xl,
  },
  tpSlLabel: { color: semantic.text, fontSize: fontSize.body, fontWeight: fontWeight.semibold },
  tpSlFields: { flexDirection: 'row', gap: space.lg },
  tpSlField: { flex: 1 },
  label: { fontSize: fontSize.small, color: semantic.muted },
  error: { marginTop: space.xl },
});

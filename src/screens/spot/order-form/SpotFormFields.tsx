/*
 * Lays out the order form from values prepared by the caller; it holds no state of its own.
 * Typing, sliding and choosing a tab call the handlers of the form object, whose new inputs and
 * figures come back as props. The figures decide which fields exist, while the checks, the fill
 * warning and the refusal fill the lines between the summary and the button.
 */
import { StyleSheet, View } from 'react-native';

import { OrderField } from '../../../components/forms/OrderField';
import { FormError } from '../../../components/FormError';
import { PercentSlider } from '../../../components/PercentSlider';
import { CheckLine, FigureRow, OrderSubmit } from '../../../components/trading/OrderParts';
import { useTranslation } from '../../../i18n';
import { positiveFigureProblem } from '../../../lib/decimalField';
import { formatPrice } from '../../../lib/marketFormat';
import { space } from '../../../theme';
import { sideColor } from '../spotOrderRules';
import { OrderSideToggle } from './OrderSideToggle';
import { OrderSummary } from './OrderSummary';
import { OrderTypeTabs } from './OrderTypeTabs';
import type { SpotOrderChecks } from './spotOrderChecks';
import type { useSpotOrderForm } from './useSpotOrderForm';

/** The form itself: side, type, the fields, the slider, the order's figures and checks, and submit. */
export function SpotFormFields({
  form,
  checks,
  fillWarning,
  refusal,
  baseAsset,
  quoteAsset,
  stepSize,
  submit,
}: {
  /**
   * Typed from the hook's return value, so a change to what the hook returns is checked here by
   * the compiler.
   */
  form: ReturnType<typeof useSpotOrderForm>;
  checks: SpotOrderChecks;
  /**
   * Drawn as a plain check line, whereas the refusal below goes to the form's error message.
   */
  fillWarning: string | null;
  refusal: string | null;
  baseAsset: string;
  quoteAsset: string;
  stepSize: string | undefined;
  /**
   * The caller decides enabled and busy; a problem found here only adds a hint and does not itself
   * disable the button.
   */
  submit: { enabled: boolean; busy: boolean; press: () => void };
}) {
  const { t } = useTranslation();
  // The inputs are the texts as typed, which the fields show unchanged; the figures are the
  // numbers reckoned for the order.
  const { inputs, figures } = form;
  const color = sideColor(inputs.side);
  // A null tick means that no price step was missed and passes through as null, so the field gets
  // no rule text.
  const priceRule = (tick: string | null) => tick && t('trading.priceTickRule', { tick });
  // Why the button is disabled: beside the field at fault, or under the button while nothing is typed.
  const amountProblem = positiveFigureProblem(inputs.amountText);
  const tooLong = (unsendable: boolean) => (unsendable ? t('trading.figureTooLong') : null);
  const sideLabel = `${t(inputs.side === 'BUY' ? 'trading.buy' : 'trading.sell')} ${baseAsset}`;
  // A stop-limit order adds the stop price above the other fields. For a market buy the amount
  // field takes what is to be spent, so on BTC/USDT its label names the total in USDT; otherwise
  // it names the amount in BTC. The slider is disabled by negating "greater than 0", which also
  // covers NaN, where a test for "0 or less" would leave it enabled.
  return (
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
        hint={amountProblem === 'notPositive' ? t('trading.amountMissing') : tooLong(form.unsendable.amount)}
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
        stepSize={stepSize}
      />
      <View style={styles.checks}>
        {checks.marketFill ? (
          <FigureRow
            label={t('orderReview.avgPrice')}
            value={`${formatPrice(checks.marketFill.averagePrice)} ${quoteAsset}`}
            testID="order-avg-price"
          />
        ) : null}
        {checks.insufficient ? (
          <CheckLine text={t('orderReview.insufficientBalance')} refusal testID="order-insufficient" />
        ) : null}
        {fillWarning ? <CheckLine text={fillWarning} testID="order-fill-warning" /> : null}
      </View>
      <View style={styles.refusal}>
        <FormError message={refusal} testID="order-error" />
      </View>
      <OrderSubmit
        label={sideLabel}
        color={color}
        enabled={submit.enabled}
        busy={submit.busy}
        onPress={submit.press}
        hint={amountProblem === 'empty' ? t('trading.amountMissing') : null}
        testIDs={{ button: 'order-submit', hint: 'order-hint' }}
      />
    </>
  );
}

/**
 * The slider, the checks and the refusal have wrappers only for spacing; the last two are drawn
 * even when empty, so their top margins remain.
 */
const styles = StyleSheet.create({
  slider: { marginTop: space.xl },
  checks: { marginTop: space.sm, gap: space.xs },
  refusal: { marginTop: space.xxl },
});

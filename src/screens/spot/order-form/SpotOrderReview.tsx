/*
 * Turns the form's inputs and computed figures into labelled rows and hands them to the shared
 * OrderReview, which draws them with the buttons. It holds no state and calculates nothing itself,
 * so the summary shows the same figures the form worked out. Which rows appear depends on the
 * flags in figures.
 */
import { OrderReview, type ReviewActions } from '../../../components/order-review/OrderReview';
import { useTranslation } from '../../../i18n';
import { shortestDecimal, toFixedHalfAway } from '../../../lib/numbers';
import type { SpotOrderFigures, SpotOrderInputs } from './spotOrderFigures';

const TYPE_NAMES = { limit: 'Limit', market: 'Market', stop_limit: 'Stop-Limit' } as const;

/** The spot order as it will leave: pair, side, type, amount, price, stop price, total and fee. */
export function SpotOrderReview({
  symbol,
  inputs,
  figures,
  ...props
}: {
  symbol: string;
  inputs: SpotOrderInputs;
  figures: SpotOrderFigures;
} & ReviewActions) {
  const { t } = useTranslation();
  const { baseAsset, quoteAsset } = inputs;
  const rows = [
    { label: t('orderReview.pair'), value: symbol, testID: 'spot-review-pair' },
    {
      label: t('orderReview.side'),
      value: t(inputs.side === 'BUY' ? 'trading.buy' : 'trading.sell'),
      testID: 'spot-review-side',
    },
    { label: t('orderReview.type'), value: TYPE_NAMES[inputs.type], testID: 'spot-review-type' },
    {
      label: t(figures.isMarketBuy ? 'trading.total' : 'trading.amount'),
      value: `${shortestDecimal(figures.amount)} ${figures.isMarketBuy ? quoteAsset : baseAsset}`,
      testID: 'spot-review-amount',
    },
    {
      label: t('trading.price'),
      value: figures.showsPrice ? `${shortestDecimal(figures.price)} ${quoteAsset}` : t('trading.market'),
      testID: 'spot-review-price',
    },
  ];
  // The stop price is shown as typed, while the limit price is formatted from its number.
  if (figures.isStopLimit)
    rows.push({
      label: t('orderReview.stopPrice'),
      value: `${inputs.stopPriceText} ${quoteAsset}`,
      testID: 'spot-review-stop-price',
    });
  // Without a price there is no separate total; a market buy already shows its total in the amount
  // row.
  if (figures.showsPrice)
    rows.push({
      label: t('trading.total'),
      value: `${toFixedHalfAway(figures.total, 2)} ${quoteAsset}`,
      testID: 'spot-review-total',
    });
  // Rounded to 8 decimals in the fee's own asset, for example 0.01000000 BTC on a buy of 2 BTC.
  rows.push({
    label: t('trading.estFee'),
    value: `${toFixedHalfAway(figures.fee, 8)} ${figures.feeAsset}`,
    testID: 'spot-review-fee',
  });
  return <OrderReview rows={rows} testID="spot-review" {...props} />;
}

/*
 * Turns an order whose figures are already worked out into labelled rows and hands them to the
 * shared `OrderReview`. It calculates nothing: it only picks the wording, the decimals and the
 * rows that apply. Warnings, colour, busy state and the two button handlers pass through
 * untouched.
 */
import { OrderReview, type ReviewActions } from '../../../components/order-review/OrderReview';
import { useTranslation } from '../../../i18n';
import { shortestDecimal, toFixedHalfAway } from '../../../lib/numbers';
import type { FuturesSide } from '../../../store/futures';
import type { FuturesFormType, FuturesOrderFigures } from './futuresOrderFigures';

export interface FuturesReviewFigures {
  symbol: string;
  side: FuturesSide;
  type: FuturesFormType;
  figures: FuturesOrderFigures;
  baseAsset: string;
  quoteAsset: string;
  /**
   * Already formatted with its unit, or a dash when there is no estimate.
   */
  liquidationText: string;
  /** The protective orders that follow, empty when none. */
  takeProfitText: string;
  stopLossText: string;
}

/** The futures order as it will leave: pair, side, type, amount, price, total, fee, margin, liquidation, TP/SL. */
export function FuturesOrderReview({
  review,
  ...props
}: {
  review: FuturesReviewFigures;
} & ReviewActions) {
  const { t } = useTranslation();
  const { figures, quoteAsset } = review;
  // The quantity and limit price use their shortest form, so 0.5 reads "0.5 BTC", while money is
  // padded: "500.00 USDT" for the total, "0.2000 USDT" for the fee. A market order shows the word
  // instead of `figures.price`, because its fill price isn't fixed yet.
  const rows = [
    { label: t('orderReview.pair'), value: review.symbol, testID: 'futures-review-pair' },
    {
      label: t('orderReview.side'),
      value: t(review.side === 'BUY' ? 'futures.long' : 'futures.short'),
      testID: 'futures-review-side',
    },
    {
      label: t('orderReview.type'),
      value: t(review.type === 'LIMIT' ? 'trading.limit' : 'trading.market'),
      testID: 'futures-review-type',
    },
    {
      label: t('trading.amount'),
      value: `${shortestDecimal(figures.quantity)} ${review.baseAsset}`,
      testID: 'futures-review-amount',
    },
    {
      label: t('trading.price'),
      value:
        review.type === 'LIMIT' ? `${shortestDecimal(figures.price)} ${quoteAsset}` : t('trading.market'),
      testID: 'futures-review-price',
    },
    {
      label: t('trading.total'),
      value: `${toFixedHalfAway(figures.total, 2)} ${quoteAsset}`,
      testID: 'futures-review-total',
    },
    {
      label: t('trading.estFee'),
      value: `${toFixedHalfAway(figures.fee, 4)} ${quoteAsset}`,
      testID: 'futures-review-fee',
    },
    {
      label: t('futures.margin'),
      value: `${toFixedHalfAway(figures.margin, 2)} ${quoteAsset}`,
      testID: 'futures-review-margin',
    },
    {
      label: t('orderReview.estLiqPrice'),
      value: review.liquidationText,
      testID: 'futures-review-liquidation',
    },
  ];
  // An empty text adds no row at all. A filled one is shown exactly as typed, without rounding or
  // unit.
  if (review.takeProfitText !== '')
    rows.push({ label: 'Take Profit', value: review.takeProfitText, testID: 'futures-review-tp' });
  if (review.stopLossText !== '')
    rows.push({ label: 'Stop Loss', value: review.stopLossText, testID: 'futures-review-sl' });
  return <OrderReview rows={rows} testID="futures-review" {...props} />;
}

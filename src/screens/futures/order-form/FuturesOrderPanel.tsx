import { CheckLine, FigurePanel, FigureRow } from '../../../components/trading/OrderParts';
import { useTranslation } from '../../../i18n';
import { formatPrice } from '../../../lib/marketFormat';
import { toFixedHalfAway } from '../../../lib/numbers';

export interface FuturesOrderPanelProps {
  available: number;
  figures: { margin: number; total: number; fee: number };
  quoteAsset: string;
  /** A market order's average fill price from the shown book, when it has one. */
  averagePrice: number | null;
  liquidationText: string;
  /** The margin and fee exceed what is available. */
  insufficient: boolean;
  fillWarning: string | null;
}

/** The order's figures under the form: what it costs, where it would be liquidated, and what stops it. */
export function FuturesOrderPanel({
  available,
  figures,
  quoteAsset,
  averagePrice,
  liquidationText,
  insufficient,
  fillWarning,
}: FuturesOrderPanelProps) {
  const { t } = useTranslation();
  const usdt = (value: number, decimals: number) => `${toFixedHalfAway(value, decimals)} ${quoteAsset}`;
  return (
    <FigurePanel>
      <FigureRow label={t('trading.available')} value={usdt(available, 2)} testID="futures-form-available" />
      <FigureRow label={t('futures.margin')} value={usdt(figures.margin, 2)} testID="futures-form-margin" />
      <FigureRow
        label={t('trading.total')}
        value={usdt(figures.total, 2)}
        accent
        testID="futures-form-total"
      />
      <FigureRow label={t('trading.estFee')} value={usdt(figures.fee, 4)} testID="futures-form-fee" />
      {averagePrice !== null ? (
        <FigureRow
          label={t('orderReview.avgPrice')}
          value={`${formatPrice(averagePrice)} ${quoteAsset}`}
          testID="futures-form-avg-price"
        />
      ) : null}
      <FigureRow
        label={t('orderReview.estLiqPrice')}
        value={liquidationText}
        testID="futures-form-liquidation"
      />
      {insufficient ? (
        <CheckLine text={t('orderReview.insufficientMargin')} refusal testID="futures-form-insufficient" />
      ) : null}
      {fillWarning ? <CheckLine text={fillWarning} testID="futures-form-fill-warning" /> : null}
    </FigurePanel>
  );
}

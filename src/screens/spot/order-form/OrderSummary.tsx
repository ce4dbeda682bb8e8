import { FigurePanel, FigureRow } from '../../../components/trading/OrderParts';
import { useTranslation } from '../../../i18n';
import { toFixedHalfAway } from '../../../lib/numbers';
import { floorToStep, isStep } from '../../../lib/tickStep';
import type { OrderSide, SpotOrderFigures } from './spotOrderFigures';

/** Total, available balance, maximum and estimated fee of the order being entered. */
export function OrderSummary({
  figures,
  side,
  baseAsset,
  quoteAsset,
  stepSize,
}: {
  figures: SpotOrderFigures;
  side: OrderSide;
  baseAsset: string;
  quoteAsset: string;
  /** the pair's quantity step, once known: the most that can be bought is whole steps */
  stepSize?: string;
}) {
  const { t } = useTranslation();
  const buy = side === 'BUY';
  return (
    <FigurePanel>
      {figures.showsPrice ? (
        <FigureRow
          label={t('trading.total')}
          value={`${toFixedHalfAway(figures.total, 2)} ${quoteAsset}`}
          accent
          fit
          testID="order-total"
        />
      ) : null}
      <FigureRow
        label={t('trading.available')}
        value={`${toFixedHalfAway(figures.available, 8)} ${figures.availableAsset}`}
        fit
        testID="order-available"
      />
      <FigureRow
        label={t(buy ? 'trading.maxBuy' : 'trading.maxSell')}
        value={
          buy
            ? `${isStep(stepSize) && figures.maximum >= 0 ? floorToStep(figures.maximum, stepSize) : toFixedHalfAway(figures.maximum, 8)} ${baseAsset}`
            : `${toFixedHalfAway(figures.maximum, 2)} ${quoteAsset}`
        }
        fit
        testID="order-maximum"
      />
      <FigureRow
        label={t('trading.estFee')}
        value={`${toFixedHalfAway(figures.fee, 8)} ${figures.feeAsset}`}
        fit
        testID="order-fee"
      />
    </FigurePanel>
  );
}

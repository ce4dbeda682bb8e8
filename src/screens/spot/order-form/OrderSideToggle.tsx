import { SideTabs } from '../../../components/trading/OrderTabs';
import { useTranslation } from '../../../i18n';
import { sideColor } from '../spotOrderRules';
import type { OrderSide } from './spotOrderFigures';

/** Buy | Sell, the chosen side filled with its colour. */
export function OrderSideToggle({
  side,
  onChange,
}: {
  side: OrderSide;
  onChange: (side: OrderSide) => void;
}) {
  const { t } = useTranslation();
  const tabs = [
    { value: 'BUY' as const, label: t('trading.buy'), testID: 'order-side-buy' },
    { value: 'SELL' as const, label: t('trading.sell'), testID: 'order-side-sell' },
  ];
  return <SideTabs tabs={tabs} value={side} onChange={onChange} colorOf={sideColor} />;
}

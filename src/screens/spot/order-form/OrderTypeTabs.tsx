import { TypeTabs } from '../../../components/trading/OrderTabs';
import { type TranslationKey, useTranslation } from '../../../i18n';
import type { SpotOrderType } from './spotOrderFigures';

const TABS: { type: SpotOrderType; label: TranslationKey }[] = [
  { type: 'limit', label: 'trading.typeLimitOrder' },
  { type: 'market', label: 'trading.typeMarketOrder' },
  { type: 'stop_limit', label: 'trading.typeStopLimit' },
];

/** Limit | Market | Stop-Limit. */
export function OrderTypeTabs({
  type,
  onChange,
}: {
  type: SpotOrderType;
  onChange: (type: SpotOrderType) => void;
}) {
  const { t } = useTranslation();
  const tabs = TABS.map((tab) => ({
    value: tab.type,
    label: t(tab.label),
    testID: `order-type-${tab.type}`,
  }));
  return <TypeTabs tabs={tabs} value={type} onChange={onChange} />;
}

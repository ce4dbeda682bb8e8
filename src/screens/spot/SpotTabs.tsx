import { memo, useMemo } from 'react';

import { TabRow } from '../../components/trading/TradingTabs';
import { type TranslationKey, useTranslation } from '../../i18n';
import { space } from '../../theme';
import { LIST_TABS, type ListTab, ordersTabLabel } from './spotListRules';

const LIST_KEYS: Record<ListTab, TranslationKey> = {
  orders: 'trading.orders',
  history: 'trading.history',
  trades: 'trading.trades',
};

/** "Orders (n)", "History", "Trades": the active one underlined in the accent colour. */
export const ListTabBar = memo(function ListTabBar({
  active,
  openOrderCount,
  onChoose,
}: {
  active: ListTab;
  openOrderCount: number;
  onChoose: (tab: ListTab) => void;
}) {
  const { t } = useTranslation();
  const tabs = useMemo(
    () =>
      LIST_TABS.map((tab) => ({
        tab,
        label: tab === 'orders' ? ordersTabLabel(t(LIST_KEYS.orders), openOrderCount) : t(LIST_KEYS[tab]),
      })),
    [t, openOrderCount],
  );
  return (
    <TabRow tabs={tabs} active={active} onChoose={onChoose} testIDPrefix="spot-list-tab" gap={space.xxl} />
  );
});

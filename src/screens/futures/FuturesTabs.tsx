import { memo, useMemo } from 'react';

import { countedLabel } from '../../components/trading/tradingListRules';
import { TabRow } from '../../components/trading/TradingTabs';
import { type TranslationKey, useTranslation } from '../../i18n';
import { space } from '../../theme';
import { SUB_TABS, type SubTab } from './futuresListRules';

const KEYS: Record<SubTab, TranslationKey> = {
  positions: 'futures.positions',
  orders: 'trading.orders',
  history: 'trading.history',
  trades: 'trading.trades',
};

/** "Positions (n)", "Orders (n)", "History", "Trades"; the active one underlined in the accent colour. */
export const SubTabBar = memo(function SubTabBar({
  active,
  positionCount,
  orderCount,
  onChoose,
}: {
  active: SubTab;
  positionCount: number;
  orderCount: number;
  onChoose: (tab: SubTab) => void;
}) {
  const { t } = useTranslation();
  const tabs = useMemo(
    () =>
      SUB_TABS.map((tab) => ({
        tab,
        label: countedLabel(
          t(KEYS[tab]),
          tab === 'positions' ? positionCount : tab === 'orders' ? orderCount : 0,
        ),
      })),
    [t, positionCount, orderCount],
  );
  return (
    <TabRow tabs={tabs} active={active} onChoose={onChoose} testIDPrefix="futures-sub-tab" gap={space.xl} />
  );
});

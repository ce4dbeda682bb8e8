import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { type TranslationKey, useTranslation } from '../../i18n';
import { LIST_TABS, type ListTab, type MainTab, ordersTabLabel } from './spotListRules';

const MAIN_TABS: readonly { tab: MainTab; key: TranslationKey }[] = [
  { tab: 'trading', key: 'trading.trading' },
  { tab: 'orderbook', key: 'trading.orderBook' },
];

const LIST_KEYS: Record<ListTab, TranslationKey> = {
  orders: 'trading.orders',
  history: 'trading.history',
  trades: 'trading.trades',
};

/** The two-part bar "Trading" | "Order Book". */
export const MainTabBar = memo(function MainTabBar({
  active,
  onChoose,
  testIDPrefix = 'spot',
}: {
  active: MainTab;
  onChoose: (tab: MainTab) => void;
  /** Names the tabs in tests: "<prefix>-tab-trading". */
  testIDPrefix?: string;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.mainBar} role="tablist">
      {MAIN_TABS.map(({ tab, key }) => {
        const selected = tab === active;
        return (
          <Pressable
            key={tab}
            onPress={() => onChoose(tab)}
            role="tab"
            aria-label={t(key)}
            aria-selected={selected}
            style={[styles.mainTab, selected && styles.mainTabActive]}
            // A finger-sized target without a taller row.
            hitSlop={{ top: 6, bottom: 6 }}
            testID={`${testIDPrefix}-tab-${tab}`}
          >
            <Text style={[styles.mainText, selected && styles.mainTextActive]}>{t(key)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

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
  return (
    <View style={styles.listBar} role="tablist">
      {LIST_TABS.map((tab) => {
        const selected = tab === active;
        const label =
          tab === 'orders' ? ordersTabLabel(t(LIST_KEYS.orders), openOrderCount) : t(LIST_KEYS[tab]);
        return (
          <Pressable
            key={tab}
            onPress={() => onChoose(tab)}
            role="tab"
            aria-label={label}
            aria-selected={selected}
            style={[styles.listTab, selected && styles.listTabActive]}
            // A finger-sized target without a taller row.
            hitSlop={{ top: 4, bottom: 4 }}
            testID={`spot-list-tab-${tab}`}
          >
            <Text style={[styles.listText, selected && styles.listTextActive]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  mainBar: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 12,
    padding: 3,
    borderRadius: 8,
    backgroundColor: colors.background.card,
  },
  mainTab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 6 },
  mainTabActive: { backgroundColor: colors.background.input },
  mainText: { color: colors.text.secondary, fontSize: 14, fontWeight: '600' },
  mainTextActive: { color: colors.text.primary },
  listBar: {
    flexDirection: 'row',
    // Under a large system font the tabs take a second line rather than run off the screen.
    flexWrap: 'wrap',
    marginTop: 8,
    paddingHorizontal: 16,
    columnGap: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border.default,
  },
  listTab: { paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: colors.background.dark },
  listTabActive: { borderBottomColor: colors.primary[500] },
  listText: { color: colors.text.secondary, fontSize: 14, fontWeight: '600' },
  listTextActive: { color: colors.primary[500] },
});

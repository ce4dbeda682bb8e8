import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type TranslationKey, useTranslation } from '../../i18n';
import { colors } from '../../theme/colors';
import { countedLabel, SUB_TABS, type SubTab } from './futuresListRules';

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
  return (
    <View style={styles.bar} role="tablist">
      {SUB_TABS.map((tab) => {
        const selected = tab === active;
        const count = tab === 'positions' ? positionCount : tab === 'orders' ? orderCount : 0;
        return (
          <Pressable
            key={tab}
            onPress={() => onChoose(tab)}
            role="tab"
            aria-label={countedLabel(t(KEYS[tab]), count)}
            aria-selected={selected}
            style={[styles.tab, selected && styles.tabActive]}
            // A finger-sized target without a taller row.
            hitSlop={{ top: 4, bottom: 4 }}
            testID={`futures-sub-tab-${tab}`}
          >
            <Text style={[styles.text, selected && styles.textActive]}>
              {countedLabel(t(KEYS[tab]), count)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    // Under a large system font the tabs take a second line rather than run off the screen.
    flexWrap: 'wrap',
    marginTop: 8,
    paddingHorizontal: 16,
    columnGap: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border.default,
  },
  tab: { paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: colors.background.dark },
  tabActive: { borderBottomColor: colors.primary[500] },
  text: { color: colors.text.secondary, fontSize: 14, fontWeight: '600' },
  textActive: { color: colors.primary[500] },
});

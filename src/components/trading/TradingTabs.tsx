import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { type TranslationKey, useTranslation } from '../../i18n';
import { fontSize, fontWeight, radius, semantic, space } from '../../theme';
import { TabButton } from './TabButton';
import type { MainTab } from './tradingListRules';

const MAIN_TABS: readonly { tab: MainTab; key: TranslationKey }[] = [
  { tab: 'trading', key: 'trading.trading' },
  { tab: 'orderbook', key: 'trading.orderBook' },
];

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
          <TabButton
            key={tab}
            label={t(key)}
            selected={selected}
            onPress={() => onChoose(tab)}
            style={[styles.mainTab, selected && styles.mainTabActive]}
            textStyle={[styles.mainText, selected && styles.mainTextActive]}
            slop={6}
            testID={`${testIDPrefix}-tab-${tab}`}
          />
        );
      })}
    </View>
  );
});

export interface TabRowProps<T extends string> {
  /** The tabs in order, each with its label as shown (counts included). */
  tabs: readonly { tab: T; label: string }[];
  active: T;
  onChoose: (tab: T) => void;
  /** Names the tabs in tests: "<prefix>-<tab>". */
  testIDPrefix: string;
  /** The room between two tabs. */
  gap: number;
}

/** A row of list tabs: the active one underlined in the accent colour. */
export function TabRow<T extends string>({ tabs, active, onChoose, testIDPrefix, gap }: TabRowProps<T>) {
  return (
    <View style={[styles.listBar, { columnGap: gap }]} role="tablist">
      {tabs.map(({ tab, label }) => {
        const selected = tab === active;
        return (
          <TabButton
            key={tab}
            label={label}
            selected={selected}
            onPress={() => onChoose(tab)}
            style={[styles.listTab, selected && styles.listTabActive]}
            textStyle={[styles.listText, selected && styles.listTextActive]}
            slop={4}
            testID={`${testIDPrefix}-${tab}`}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  mainBar: {
    flexDirection: 'row',
    marginHorizontal: space.xl,
    marginTop: space.lg,
    padding: 3,
    borderRadius: radius.lg,
    backgroundColor: semantic.card,
  },
  mainTab: { flex: 1, alignItems: 'center', paddingVertical: space.sm, borderRadius: radius.md },
  mainTabActive: { backgroundColor: semantic.field },
  mainText: { color: semantic.muted, fontSize: fontSize.body, fontWeight: fontWeight.semibold },
  mainTextActive: { color: semantic.text },
  listBar: {
    flexDirection: 'row',
    // Under a large system font the tabs take a second line rather than run off the screen.
    flexWrap: 'wrap',
    marginTop: space.sm,
    paddingHorizontal: space.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: semantic.border,
  },
  listTab: { paddingVertical: space.md, borderBottomWidth: 2, borderBottomColor: semantic.page },
  listTabActive: { borderBottomColor: semantic.accent },
  listText: { color: semantic.muted, fontSize: fontSize.body, fontWeight: fontWeight.semibold },
  listTextActive: { color: semantic.accent },
});

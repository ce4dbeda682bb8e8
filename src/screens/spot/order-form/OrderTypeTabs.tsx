import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type TranslationKey, useTranslation } from '../../../i18n';
import { colors } from '../../../theme/colors';
import type { SpotOrderType } from './spotOrderFigures';

const TABS: { type: SpotOrderType; label: TranslationKey }[] = [
  { type: 'limit', label: 'trading.typeLimitOrder' },
  { type: 'market', label: 'trading.typeMarketOrder' },
  { type: 'stop_limit', label: 'trading.typeStopLimit' },
];

export function OrderTypeTabs({
  type,
  onChange,
}: {
  type: SpotOrderType;
  onChange: (type: SpotOrderType) => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.row} role="tablist">
      {TABS.map((tab) => {
        const active = tab.type === type;
        return (
          <Pressable
            key={tab.type}
            testID={`order-type-${tab.type}`}
            role="tab"
            aria-label={t(tab.label)}
            aria-selected={active}
            onPress={() => onChange(tab.type)}
            style={[styles.tab, active && styles.activeTab]}
            // A finger-sized target without a taller row.
            hitSlop={{ top: 4, bottom: 4 }}
          >
            <Text style={[styles.text, active && styles.activeText]}>{t(tab.label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border.default,
  },
  tab: {
    marginRight: 20,
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderBottomColor: colors.background.card,
  },
  activeTab: { borderBottomColor: colors.primary[500] },
  text: { fontSize: 14, color: colors.text.secondary },
  activeText: { color: colors.primary[500], fontWeight: '600' },
});

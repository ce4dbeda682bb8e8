import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LiveState } from '../../components/LiveState';
import { useTranslation } from '../../i18n';
import { isStale } from '../../market/freshness';
import { usePairTickers } from '../../market/usePairTickers';
import { fontSize, fontWeight, radius, semantic, space } from '../../theme';
import { type OverviewTab, overviewStreamSymbols, POPULAR_SYMBOLS } from './marketOverviewRules';
import { MarketOverviewRow } from './MarketOverviewRow';
import { useStoredFavorites } from './useStoredFavorites';

export interface MarketOverviewProps {
  onSelect: (symbol: string) => void;
  /** False while Home is behind another tab: prices keep streaming but do not redraw the card. */
  shown?: boolean;
}

/** The home screen's market card: popular and favourite pairs with live prices over one stream. */
export function MarketOverview({ onSelect, shown = true }: MarketOverviewProps) {
  const { t } = useTranslation();
  const [tab, setTab] = useState<OverviewTab>('popular');
  const { favorites, loaded, toggle } = useStoredFavorites();
  // The stream waits for the stored favourites, so that it opens once with every pair.
  const streamed = useMemo(() => (loaded ? overviewStreamSymbols(favorites) : []), [loaded, favorites]);
  const { prices, status } = usePairTickers(streamed, shown);
  const stale = isStale(status);
  const rows: readonly string[] = tab === 'popular' ? POPULAR_SYMBOLS : favorites;

  return (
    <View style={styles.card} testID="market-overview">
      <View style={styles.tabs} role="tablist">
        {(['favorites', 'popular'] as const).map((name) => (
          <Pressable
            key={name}
            onPress={() => setTab(name)}
            role="tab"
            aria-label={t(`home.${name}`)}
            aria-selected={tab === name}
            hitSlop={13}
            testID={`overview-tab-${name}`}
          >
            <Text style={[styles.tab, tab === name && styles.activeTab]}>{t(`home.${name}`)}</Text>
          </Pressable>
        ))}
      </View>
      <LiveState status={status} testID="overview-live" />
      <View style={styles.heads}>
        <Text style={[styles.head, styles.nameHead]}>{t('home.name')}</Text>
        <Text style={[styles.head, styles.priceHead]}>{t('home.lastPrice')}</Text>
        <Text style={[styles.head, styles.changeHead]}>{t('home.change24h')}</Text>
      </View>
      {rows.length === 0 ? (
        <View style={styles.empty} testID="overview-no-favorites">
          <Ionicons name="star-outline" size={32} color={semantic.faint} />
          <Text style={styles.emptyText}>{t('home.noFavorites')}</Text>
        </View>
      ) : (
        rows.map((symbol) => (
          <MarketOverviewRow
            key={symbol}
            symbol={symbol}
            live={prices[symbol]}
            stale={stale}
            isFavorite={favorites.includes(symbol)}
            onSelect={onSelect}
            onToggleFavorite={toggle}
          />
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: space.xl,
    padding: space.xl,
    borderRadius: radius.card,
    backgroundColor: semantic.card,
  },
  tabs: { flexDirection: 'row', gap: space.xxl, marginBottom: space.lg },
  tab: { color: semantic.muted, fontSize: fontSize.title, fontWeight: fontWeight.semibold },
  activeTab: { color: semantic.text },
  heads: { flexDirection: 'row', paddingBottom: space.xxs },
  head: { color: semantic.muted, fontSize: fontSize.caption },
  nameHead: { flex: 1, paddingLeft: space.xxxl },
  priceHead: { flex: 1, textAlign: 'right' },
  changeHead: { width: 92, textAlign: 'right' },
  empty: { alignItems: 'center', paddingVertical: space.xxxl, gap: space.sm },
  emptyText: { color: semantic.muted, fontSize: fontSize.body },
});

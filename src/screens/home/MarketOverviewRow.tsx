import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FavoriteStar } from '../../components/FavoriteStar';
import { formatChangePercent, formatOverviewPrice, isGain, splitSymbol } from '../../lib/marketFormat';
import { fillText } from '../../lib/textTemplate';
import type { MiniTickerPrice } from '../../market/miniTickersFeed';
import { STALE_OPACITY } from '../../components/LiveState';
import { useTranslation } from '../../i18n';
import { fontSize, fontWeight, literal, radius, semantic, space } from '../../theme';

export interface MarketOverviewRowProps {
  symbol: string;
  live: MiniTickerPrice | undefined;
  /** Dims the live figures: the price stream is not live. */
  stale?: boolean;
  isFavorite: boolean;
  onSelect: (symbol: string) => void;
  onToggleFavorite: (symbol: string) => void;
}

function MarketOverviewRowView({
  symbol,
  live,
  stale = false,
  isFavorite,
  onSelect,
  onToggleFavorite,
}: MarketOverviewRowProps) {
  const { t } = useTranslation();
  const { base, quote } = splitSymbol(symbol);
  // Without data the change counts as 0.
  const change = live?.changePercent ?? '0';
  const gain = isGain(change);
  const dimmed = stale && live !== undefined && styles.stale;
  const price = formatOverviewPrice(live?.price);
  return (
    // The star and the pair are two controls side by side: a control inside another has no name of its own.
    <View style={styles.row} testID={`overview-row-${symbol}`}>
      <FavoriteStar
        symbol={symbol}
        isFavorite={isFavorite}
        onPress={() => onToggleFavorite(symbol)}
        size={16}
        hitSlop={14}
        style={styles.star}
        testID={`overview-star-${symbol}`}
      />
      <Pressable
        onPress={() => onSelect(symbol)}
        role="button"
        aria-label={fillText(t, 'a11y.pairRow', { symbol, price, change: formatChangePercent(change) })}
        style={styles.pair}
        testID={`overview-select-${symbol}`}
      >
        <View style={styles.name}>
          <Text style={styles.base}>{base}</Text>
          <Text style={styles.quote}>/{quote}</Text>
        </View>
        <Text style={[styles.price, dimmed]} numberOfLines={1} testID="overview-price">
          {price}
        </Text>
        <View style={[styles.changeCell, dimmed]}>
          <View
            style={[styles.badge, { backgroundColor: gain ? semantic.positive : semantic.negative }]}
            testID="overview-change"
          >
            <Text style={styles.badgeText}>{formatChangePercent(change)}</Text>
          </View>
        </View>
      </Pressable>
    </View>
  );
}

export const MarketOverviewRow = memo(MarketOverviewRowView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.xxs },
  stale: { opacity: STALE_OPACITY },
  star: { marginRight: space.sm },
  pair: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  name: { flex: 1, flexDirection: 'row', alignItems: 'baseline' },
  base: { color: semantic.text, fontSize: fontSize.input, fontWeight: fontWeight.bold },
  quote: { color: semantic.muted, fontSize: fontSize.caption },
  price: { flex: 1, color: semantic.text, fontSize: fontSize.body, textAlign: 'right' },
  changeCell: { width: 92, alignItems: 'flex-end' },
  badge: {
    minWidth: 72,
    paddingVertical: 5,
    paddingHorizontal: space.xs,
    borderRadius: radius.sm,
    alignItems: 'center',
  },
  badgeText: { color: literal.onAccent, fontSize: fontSize.small, fontWeight: fontWeight.semibold },
});

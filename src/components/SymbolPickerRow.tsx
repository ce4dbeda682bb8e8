import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FavoriteStar } from './FavoriteStar';
import { useTranslation } from '../i18n';
import type { MiniTickerPrice } from '../market/miniTickersFeed';
import { STALE_OPACITY } from './LiveState';
import { changeLabel, isChangeUp, type PickerPair, rowChange, rowPrice } from './symbolPickerRules';
import { fontSize, fontWeight, semantic, space } from '../theme';

export interface SymbolPickerRowProps {
  pair: PickerPair;
  live: MiniTickerPrice | undefined;
  isFavorite: boolean;
  isCurrent: boolean;
  /** Dims the live figures: the price stream is not live. */
  stale?: boolean;
  onSelect: (symbol: string) => void;
  onToggleFavorite: (symbol: string) => void;
}

/** One pair of the picker: star, names, price and change. */
export const SymbolPickerRow = memo(function SymbolPickerRow({
  pair,
  live,
  isFavorite,
  isCurrent,
  stale = false,
  onSelect,
  onToggleFavorite,
}: SymbolPickerRowProps) {
  const { t } = useTranslation();
  const change = rowChange(pair, live);
  const price = rowPrice(pair, live);
  return (
    // The star and the pair are two controls side by side: a control inside another has no name of its own.
    <View testID={`symbol-picker-row-${pair.s}`} style={[styles.row, isCurrent && styles.current]}>
      <FavoriteStar
        symbol={pair.s}
        isFavorite={isFavorite}
        onPress={() => onToggleFavorite(pair.s)}
        size={18}
        hitSlop={13}
        style={styles.star}
        testID={`symbol-picker-star-${pair.s}`}
      />
      <Pressable
        testID={`symbol-picker-select-${pair.s}`}
        role="button"
        aria-label={t('a11y.pairRow', { symbol: pair.s, price, change: changeLabel(change) })}
        // A chosen button: its state for the phones' readers, and as the web reads a button's.
        accessibilityState={{ selected: isCurrent }}
        aria-pressed={isCurrent}
        onPress={() => onSelect(pair.s)}
        style={styles.pair}
      >
        <View style={styles.names}>
          <Text style={styles.pairName}>
            {pair.base}
            {pair.quote}
          </Text>
          <Text style={styles.symbol}>{pair.s}</Text>
        </View>
        <View style={[styles.figures, stale && live !== undefined && styles.stale]}>
          <Text style={styles.price}>{price}</Text>
          <Text
            style={[styles.change, { color: isChangeUp(change) ? semantic.positive : semantic.negative }]}
          >
            {changeLabel(change)}
          </Text>
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: space.xxs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: semantic.border,
  },
  // Marked by an accent edge rather than a lighter fill, on which the grey and red texts would not read.
  current: { borderLeftWidth: 3, borderLeftColor: semantic.accent, paddingLeft: 13 },
  stale: { opacity: STALE_OPACITY },
  star: { marginRight: space.lg },
  pair: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  names: { flex: 1 },
  pairName: { color: semantic.text, fontSize: fontSize.input, fontWeight: fontWeight.bold },
  symbol: { color: semantic.muted, fontSize: fontSize.caption, marginTop: space.hair },
  figures: { alignItems: 'flex-end' },
  price: { color: semantic.text, fontSize: fontSize.input },
  change: { fontSize: fontSize.caption, marginTop: space.hair },
});

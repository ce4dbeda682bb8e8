import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FavoriteStar } from '../../components/FavoriteStar';
import { colors } from '../../theme/colors';
import { RefreshButton } from '../../components';
import { useTranslation } from '../../i18n';

export interface SpotHeaderProps {
  /** The chosen pair, or null before one is known. */
  symbol: string | null;
  isFavorite: boolean;
  onOpenPicker: () => void;
  onToggleFavorite: () => void;
  refreshing: boolean;
  onRefresh: () => void;
}

const SHOWN_BEFORE_A_PAIR = 'BTCUSDT';

/** The fixed head of the spot screen: the pair with its chooser, the star, and refresh where lists cannot be pulled. */
export const SpotHeader = memo(function SpotHeader({
  symbol,
  isFavorite,
  onOpenPicker,
  onToggleFavorite,
  refreshing,
  onRefresh,
}: SpotHeaderProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onOpenPicker}
        role="button"
        aria-label={t('trading.selectPair')}
        style={styles.pair}
        hitSlop={{ top: 12, bottom: 12 }}
        testID="spot-pair"
      >
        <Text style={styles.symbol} testID="spot-pair-symbol">
          {symbol ?? SHOWN_BEFORE_A_PAIR}
        </Text>
        <Ionicons name="chevron-down" size={18} color={colors.text.primary} />
      </Pressable>
      <FavoriteStar
        symbol={symbol ?? SHOWN_BEFORE_A_PAIR}
        isFavorite={isFavorite}
        onPress={onToggleFavorite}
        size={20}
        hitSlop={8}
        style={styles.star}
        testID="spot-star"
        glyphTestID={(on) => (on ? 'spot-star-on' : 'spot-star-off')}
      />
      <View style={styles.spacer} />
      <RefreshButton refreshing={refreshing} onRefresh={onRefresh} />
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border.default,
  },
  pair: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  symbol: { color: colors.text.primary, fontSize: 18, fontWeight: '700' },
  star: { marginLeft: 12, padding: 4 },
  spacer: { flex: 1 },
});

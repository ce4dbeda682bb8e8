import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FavoriteStar } from '../../components/FavoriteStar';
import { useTranslation } from '../../i18n';
import { DEFAULT_FUTURES_SYMBOL } from '../../store/futures';
import { colors } from '../../theme/colors';

export interface FuturesHeaderProps {
  symbol: string;
  isFavorite: boolean;
  /** The account's leverage; no badge while no account is loaded. */
  leverage: number | undefined;
  onOpenPicker: () => void;
  onToggleFavorite: () => void;
}

/** The fixed head of the futures screen: the symbol with its chooser, the star and the leverage badge. */
export const FuturesHeader = memo(function FuturesHeader({
  symbol,
  isFavorite,
  leverage,
  onOpenPicker,
  onToggleFavorite,
}: FuturesHeaderProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onOpenPicker}
        role="button"
        aria-label={t('trading.selectPair')}
        style={styles.pair}
        hitSlop={{ top: 12, bottom: 12 }}
        testID="futures-symbol"
      >
        <Text style={styles.symbol} testID="futures-symbol-text">
          {symbol || DEFAULT_FUTURES_SYMBOL}
        </Text>
        <Ionicons name="chevron-down" size={18} color={colors.text.primary} />
      </Pressable>
      <FavoriteStar
        symbol={symbol || DEFAULT_FUTURES_SYMBOL}
        isFavorite={isFavorite}
        onPress={onToggleFavorite}
        size={20}
        hitSlop={8}
        style={styles.star}
        testID="futures-star"
      />
      {leverage !== undefined ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="futures-leverage-badge">{`${leverage}x`}</Text>
        </View>
      ) : null}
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
  badge: {
    marginLeft: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: colors.background.input,
  },
  badgeText: { color: colors.primary[500], fontSize: 13, fontWeight: '700' },
});

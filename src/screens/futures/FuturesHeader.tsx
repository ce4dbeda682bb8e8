import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PairHeader } from '../../components/trading/PairHeader';
import { DEFAULT_FUTURES_SYMBOL } from '../../store/futures';
import { fontSize, fontWeight, radius, semantic, space } from '../../theme';

export interface FuturesHeaderProps {
  symbol: string;
  isFavorite: boolean;
  /** The account's leverage; no badge while no account is loaded. */
  leverage: number | undefined;
  onOpenPicker: () => void;
  onToggleFavorite: () => void;
}

const TEST_IDS = { pair: 'futures-symbol', text: 'futures-symbol-text', star: 'futures-star' };

/** The fixed head of the futures screen: the symbol with its chooser, the star and the leverage badge. */
export const FuturesHeader = memo(function FuturesHeader({ symbol, leverage, ...props }: FuturesHeaderProps) {
  return (
    <PairHeader symbol={symbol || DEFAULT_FUTURES_SYMBOL} testIDs={TEST_IDS} {...props}>
      {leverage !== undefined ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="futures-leverage-badge">{`${leverage}x`}</Text>
        </View>
      ) : null}
    </PairHeader>
  );
});

const styles = StyleSheet.create({
  badge: {
    marginLeft: space.sm,
    paddingHorizontal: space.sm,
    paddingVertical: space.hair,
    borderRadius: radius.sm,
    backgroundColor: semantic.field,
  },
  badgeText: { color: semantic.accent, fontSize: fontSize.small, fontWeight: fontWeight.bold },
});

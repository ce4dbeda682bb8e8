import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { RefreshButton } from '../../components';
import { PairHeader } from '../../components/trading/PairHeader';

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
const TEST_IDS = {
  pair: 'spot-pair',
  text: 'spot-pair-symbol',
  star: 'spot-star',
  glyph: (on: boolean) => (on ? 'spot-star-on' : 'spot-star-off'),
};

/** The fixed head of the spot screen: the pair with its chooser, the star, and refresh where lists cannot be pulled. */
export const SpotHeader = memo(function SpotHeader({
  symbol,
  refreshing,
  onRefresh,
  ...props
}: SpotHeaderProps) {
  return (
    <PairHeader symbol={symbol ?? SHOWN_BEFORE_A_PAIR} testIDs={TEST_IDS} {...props}>
      <View style={styles.spacer} />
      <RefreshButton refreshing={refreshing} onRefresh={onRefresh} />
    </PairHeader>
  );
});

const styles = StyleSheet.create({
  spacer: { flex: 1 },
});

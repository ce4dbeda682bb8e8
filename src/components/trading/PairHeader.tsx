import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { fontSize, fontWeight, semantic, space } from '../../theme';
import { FavoriteStar } from '../FavoriteStar';

export interface PairHeaderProps {
  /** The pair as shown (a default one before the screen knows its pair). */
  symbol: string;
  isFavorite: boolean;
  onOpenPicker: () => void;
  onToggleFavorite: () => void;
  /** Names the parts in tests: "<prefix>" the chooser, "<prefix>-text" its text, "<star>" the star. */
  testIDs: { pair: string; text: string; star: string; glyph?: (on: boolean) => string };
  /** What follows the star at the end of the line. */
  children?: ReactNode;
}

/** The fixed head of a trading screen: the pair with its chooser and the star, then the screen's own parts. */
export function PairHeader({
  symbol,
  isFavorite,
  onOpenPicker,
  onToggleFavorite,
  testIDs,
  children,
}: PairHeaderProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onOpenPicker}
        role="button"
        aria-label={t('trading.selectPair')}
        style={styles.pair}
        hitSlop={{ top: 12, bottom: 12 }}
        testID={testIDs.pair}
      >
        <Text style={styles.symbol} testID={testIDs.text}>
          {symbol}
        </Text>
        <Ionicons name="chevron-down" size={18} color={semantic.text} />
      </Pressable>
      <FavoriteStar
        symbol={symbol}
        isFavorite={isFavorite}
        onPress={onToggleFavorite}
        size={20}
        hitSlop={8}
        style={styles.star}
        testID={testIDs.star}
        glyphTestID={testIDs.glyph}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: space.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: semantic.border,
  },
  pair: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  symbol: { color: semantic.text, fontSize: fontSize.large, fontWeight: fontWeight.bold },
  star: { marginLeft: space.lg, padding: space.xxs },
});

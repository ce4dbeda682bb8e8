import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fillText } from '../lib/textTemplate';
import { withOpacity } from '../market/colorOpacity';
import type { useTranslation } from '../i18n';
import type { BookSideName } from './OrderBookModel';
import { fontSize, semantic, space } from '../theme';

export type OrderSide = 'BUY' | 'SELL';

const SIDE_COLOR = { ask: semantic.negative, bid: semantic.positive } as const;
const DEPTH_COLOR = {
  ask: withOpacity(semantic.negative, 0.12),
  bid: withOpacity(semantic.positive, 0.12),
};
// Tapping an ask fills a buy at that price; tapping a bid fills a sell.
const SIDE_ORDER = { ask: 'BUY', bid: 'SELL' } as const;

type Translate = ReturnType<typeof useTranslation>['t'];
type LevelTexts = { priceText: string; quantityText: string; totalText: string };

/** A level read as one sentence: the side in words, since the price's colour alone tells it. */
export function bookLevelLabel(t: Translate, side: BookSideName, level: LevelTexts): string {
  return fillText(t, side === 'ask' ? 'a11y.bookAsk' : 'a11y.bookBid', {
    price: level.priceText,
    quantity: level.quantityText,
    total: level.totalText,
  });
}

interface OrderBookRowProps {
  side: BookSideName;
  price: number;
  priceText: string;
  quantityText: string;
  totalText: string;
  depthPercent: number;
  /** `bookLevelLabel` of the level. */
  label: string;
  onSelect: (price: number, side: OrderSide) => void;
  testID?: string;
}

/**
 * One book level; drawn again only when one of its texts, its bar or its price changes. Its spoken label
 * comes from the book, so that a level does not look up translations on every price.
 */
export const OrderBookRow = memo(function OrderBookRow({
  side,
  price,
  priceText,
  quantityText,
  totalText,
  depthPercent,
  label,
  onSelect,
  testID,
}: OrderBookRowProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onSelect(price, SIDE_ORDER[side])}
      role="button"
      aria-label={label}
      testID={testID}
    >
      <View
        testID={testID && `${testID}-depth`}
        style={[styles.depth, { width: `${depthPercent}%`, backgroundColor: DEPTH_COLOR[side] }]}
      />
      <Text style={[styles.cell, { color: SIDE_COLOR[side] }]}>{priceText}</Text>
      <Text style={[styles.cell, styles.right]}>{quantityText}</Text>
      <Text style={[styles.cell, styles.right]}>{totalText}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // At least the row's height, taller under a large system font.
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 22, paddingHorizontal: space.lg },
  depth: { position: 'absolute', top: 1, bottom: 1, right: 0 },
  cell: { flex: 1, fontSize: fontSize.caption, color: semantic.text, fontVariant: ['tabular-nums'] },
  right: { textAlign: 'right' },
});

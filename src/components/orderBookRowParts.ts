import { StyleSheet } from 'react-native';

import { fillText } from '../lib/textTemplate';
import { withOpacity } from '../market/colorOpacity';
import type { useTranslation } from '../i18n';
import type { BookSideName } from './OrderBookModel';
import { fontSize, semantic, space } from '../theme';

// What the book's row shares between the phone's drawing and the web page's.

export type OrderSide = 'BUY' | 'SELL';

export const SIDE_COLOR = { ask: semantic.negative, bid: semantic.positive } as const;
export const DEPTH_COLOR = {
  ask: withOpacity(semantic.negative, 0.12),
  bid: withOpacity(semantic.positive, 0.12),
};
// Tapping an ask fills a buy at that price; tapping a bid fills a sell.
export const SIDE_ORDER = { ask: 'BUY', bid: 'SELL' } as const;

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

export interface OrderBookRowProps {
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

export const rowStyles = StyleSheet.create({
  // At least the row's height, taller under a large system font.
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 22, paddingHorizontal: space.lg },
  depth: { position: 'absolute', top: 1, bottom: 1, right: 0 },
  cell: { flex: 1, fontSize: fontSize.caption, color: semantic.text, fontVariant: ['tabular-nums'] },
  right: { textAlign: 'right' },
});

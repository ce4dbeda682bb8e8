import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  DEPTH_COLOR,
  type OrderBookRowProps,
  SIDE_COLOR,
  SIDE_ORDER,
  rowStyles as styles,
} from './orderBookRowParts';

export { bookLevelLabel, type OrderSide } from './orderBookRowParts';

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

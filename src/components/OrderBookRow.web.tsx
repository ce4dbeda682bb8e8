import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement as element } from 'react-native-web';

import {
  DEPTH_COLOR,
  type OrderBookRowProps,
  SIDE_COLOR,
  SIDE_ORDER,
  rowStyles as styles,
} from './orderBookRowParts';

export { bookLevelLabel, type OrderSide } from './orderBookRowParts';

// The book redraws all its rows on every depth message, several times a second. A Pressable with a View
// and three Texts runs a dozen hooks per row on each redraw (press, hover and focus state, responders,
// layout, locale); this row writes the very same page elements straight away. It is a <button>, so a
// click, a tap, Enter and Space all select it as they did the Pressable.

/** The reset react-native-web gives every View and Text, and the pointer a Pressable adds. */
const reset = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  pressable: { cursor: 'pointer', touchAction: 'manipulation' },
} as never) as Record<'view$raw' | 'text$raw' | 'pressable', object>;

const LTR = { writingDirection: 'ltr' } as const;

function cell(style: unknown, text: string) {
  return element('div', { dir: 'auto', style: [reset.text$raw, style], children: text }, LTR);
}

/** One book level, drawn as the Pressable row draws it; again only when a text, its bar or price changes. */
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
  const select = useCallback(() => onSelect(price, SIDE_ORDER[side]), [onSelect, price, side]);
  return element(
    'div',
    {
      role: 'button',
      'aria-label': label,
      tabIndex: 0,
      testID,
      onClick: select,
      style: [reset.view$raw, reset.pressable, styles.row],
      children: (
        <>
          {element('div', {
            testID: testID && `${testID}-depth`,
            style: [
              reset.view$raw,
              styles.depth,
              { width: `${depthPercent}%`, backgroundColor: DEPTH_COLOR[side] },
            ],
          })}
          {cell([styles.cell, { color: SIDE_COLOR[side] }], priceText)}
          {cell([styles.cell, styles.right], quantityText)}
          {cell([styles.cell, styles.right], totalText)}
        </>
      ),
    },
    LTR,
  );
});

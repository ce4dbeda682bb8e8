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
import type { BookSideName } from './OrderBookModel';

export { bookLevelLabel, type OrderSide } from './orderBookRowParts';

// The book redraws all its rows on every depth message, several times a second. A Pressable with a View
// and three Texts runs a dozen hooks per row on each redraw (press, hover and focus state, responders,
// layout, locale) and resolves the same styles again. This row writes the very same page elements, their
// classes and styles worked out once by react-native-web's own element maker. It is a <button>, so a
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

interface HostProps {
  className?: string;
  style?: Record<string, string | number>;
  dir?: string;
}

/** The page element's props that react-native-web writes for these View or Text props. */
function hostProps(props: Parameters<typeof element>[1]): HostProps {
  const made = element('div', props, { writingDirection: 'ltr' });
  // A Text's element comes inside a provider of its writing direction, with nothing below reading it.
  const page = typeof made.type === 'string' ? made : (made.props as { children: typeof made }).children;
  const { children: _children, ...rest } = page.props as HostProps & { children?: unknown };
  return rest;
}

const button = hostProps({
  role: 'button',
  tabIndex: 0,
  style: [reset.view$raw, reset.pressable, styles.row],
});
const figure = hostProps({ dir: 'auto', style: [reset.text$raw, styles.cell, styles.right] });
const bySide = (side: BookSideName) => ({
  depth: hostProps({ style: [reset.view$raw, styles.depth, { backgroundColor: DEPTH_COLOR[side] }] }),
  price: hostProps({ dir: 'auto', style: [reset.text$raw, styles.cell, { color: SIDE_COLOR[side] }] }),
});
const SIDE = { ask: bySide('ask'), bid: bySide('bid') };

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
  const { depth, price: priceCell } = SIDE[side];
  return (
    <button
      aria-label={label}
      role="button"
      tabIndex={0}
      className={button.className}
      data-testid={testID}
      type="button"
      onClick={select}
    >
      <div
        className={depth.className}
        style={{ width: `${depthPercent}%`, ...depth.style }}
        data-testid={testID && `${testID}-depth`}
      />
      <div {...priceCell}>{priceText}</div>
      <div {...figure}>{quantityText}</div>
      <div {...figure}>{totalText}</div>
    </button>
  );
});

import { space } from '../theme';

/**
 * Height and padding of the tab bar: 61 plus the bottom inset (the 1-point top border leaves the items their
 * 44 points), 8 above the items, 8 plus the inset below.
 */
export function tabBarLayout(bottomInset: number) {
  return { height: 61 + bottomInset, paddingTop: space.sm, paddingBottom: space.sm + bottomInset };
}

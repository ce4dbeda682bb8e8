/** Height and padding of the tab bar: 60 plus the bottom inset, 8 above the items, 8 plus the inset below. */
export function tabBarLayout(bottomInset: number) {
  return { height: 60 + bottomInset, paddingTop: 8, paddingBottom: 8 + bottomInset };
}

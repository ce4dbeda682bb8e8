// What the notification bell counts and how it writes the count.

/** How many entries are not read yet. */
export function unreadCount(list: readonly { read: boolean }[]): number {
  return list.reduce((count, n) => count + (n.read ? 0 : 1), 0);
}

/** The count on the bell: none at zero, "99+" beyond. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

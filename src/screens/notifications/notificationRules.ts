import type { Id } from '../../api/types';

// What the notification list keeps and which kinds the customer wants to hear about.

export type NotificationKind = 'fill' | 'trigger' | 'liquidation' | 'margin';

export const NOTIFICATION_KINDS: readonly NotificationKind[] = ['fill', 'trigger', 'liquidation', 'margin'];

/** The text of an entry, as a translation key and its values, so a change of language rewrites it. */
export type NotificationText =
  | {
      key: 'notifications.filledBuy' | 'notifications.filledSell';
      values: { quantity: string; coin: string; price: string };
    }
  | {
      key:
        | 'notifications.stopLossTriggered'
        | 'notifications.takeProfitTriggered'
        | 'notifications.stopLimitTriggered';
      values: { symbol: string };
    }
  | {
      key: 'notifications.longLiquidated' | 'notifications.shortLiquidated';
      values: { symbol: string; price: string };
    }
  | { key: 'notifications.marginWarning'; values: { symbol: string; ratio: number } };

/** What a tap opens: the spot screen at the order's pair, or the futures screen at its positions. */
export type NotificationTarget = { screen: 'Spot'; symbol: string } | { screen: 'Futures'; positionId?: Id };

export interface AccountNotification {
  /** One per account event: the same event told twice is one entry. */
  id: string;
  kind: NotificationKind;
  text: NotificationText;
  target: NotificationTarget;
  /** Epoch milliseconds. */
  at: number;
  read: boolean;
}

export const MAX_NOTIFICATIONS = 100;

/** The list with `entry` first, without an earlier copy of it, cut to the newest hundred. */
export function addNotification(
  list: readonly AccountNotification[],
  entry: AccountNotification,
): AccountNotification[] {
  if (list.some((n) => n.id === entry.id)) return [...list];
  return [entry, ...list].sort((a, b) => b.at - a.at).slice(0, MAX_NOTIFICATIONS);
}

export type NotificationPrefs = Record<NotificationKind, boolean>;

// A customer who never chose hears of everything; losing a position unheard is never the default.
export const DEFAULT_PREFS: NotificationPrefs = {
  fill: true,
  trigger: true,
  liquidation: true,
  margin: true,
};

/** Stored preferences as saved; anything unreadable or missing keeps its default. */
export function parsePrefs(stored: string | null): NotificationPrefs {
  const prefs = { ...DEFAULT_PREFS };
  if (!stored) return prefs;
  try {
    const value = JSON.parse(stored) as unknown;
    if (value === null || typeof value !== 'object') return prefs;
    for (const kind of NOTIFICATION_KINDS) {
      const on = (value as Record<string, unknown>)[kind];
      if (typeof on === 'boolean') prefs[kind] = on;
    }
  } catch {
    // A damaged entry gives the defaults.
  }
  return prefs;
}

const isEntry = (value: unknown): value is AccountNotification => {
  const n = value as Partial<AccountNotification> | null;
  return (
    n !== null &&
    typeof n === 'object' &&
    typeof n.id === 'string' &&
    typeof n.at === 'number' &&
    NOTIFICATION_KINDS.includes(n.kind as NotificationKind) &&
    typeof n.text?.key === 'string' &&
    typeof n.target?.screen === 'string'
  );
};

/** The stored list as saved, newest first; entries that cannot be read are left out. */
export function parseNotifications(stored: string | null): AccountNotification[] {
  if (!stored) return [];
  try {
    const value = JSON.parse(stored) as unknown;
    if (!Array.isArray(value)) return [];
    return value
      .filter(isEntry)
      .map((n) => ({ ...n, read: n.read === true }))
      .sort((a, b) => b.at - a.at)
      .slice(0, MAX_NOTIFICATIONS);
  } catch {
    return [];
  }
}

export const notificationsKey = (userId: Id) => `notifications.${userId}`;
export const notificationPrefsKey = (userId: Id) => `notificationPrefs.${userId}`;

/** When an entry arrived, as the device writes a short date and time in the language shown. */
export function notificationTime(at: number, language: string, timeZone?: string): string {
  return new Intl.DateTimeFormat(language, { dateStyle: 'short', timeStyle: 'short', timeZone }).format(at);
}

/*
 * Checks the pure rules for stored preferences and for the notification list: what is kept, in
 * which order, and what becomes of stored text that is damaged or of the wrong shape.
 */
import {
  addNotification,
  DEFAULT_PREFS,
  MAX_NOTIFICATIONS,
  parseNotifications,
  parsePrefs,
  type AccountNotification,
} from './notificationRules';

/**
 * `at` grows with `n`, so a higher number is a newer entry.
 */
const entry = (n: number, read = false): AccountNotification => ({
  id: `spot-fill:${n}`,
  kind: 'fill',
  text: { key: 'notifications.filledBuy', values: { quantity: '0.01000', coin: 'BTC', price: '97,120.50' } },
  target: { screen: 'Spot', symbol: 'BTCUSDT' },
  at: 1_000 + n,
  read,
});

describe('preferences', () => {
  // Only real booleans replace a default, kind by kind, so 'no' and 0 change nothing.
  it.each([
    ['nothing stored', null, DEFAULT_PREFS],
    ['a damaged entry', '{fill:', DEFAULT_PREFS],
    ['not an object', '"on"', DEFAULT_PREFS],
    [
      'some kinds chosen',
      JSON.stringify({ fill: false, margin: false }),
      { fill: false, trigger: true, liquidation: true, margin: false },
    ],
    ['values that are not on/off', JSON.stringify({ liquidation: 'no', trigger: 0 }), DEFAULT_PREFS],
  ])('%s', (_case, stored, expected) => {
    expect(parsePrefs(stored)).toEqual(expected);
  });

  it('start with liquidations and margin warnings on', () => {
    expect(DEFAULT_PREFS).toMatchObject({ liquidation: true, margin: true });
  });
});

describe('the list', () => {
  it('keeps the newest hundred, newest first, and one entry per event', () => {
    let list: AccountNotification[] = [];
    // Adds 0 to 104, of which the five oldest fall off, leaving 5 as the last. The repeat of 104
    // is ignored, so the entry stays unread.
    for (let n = 0; n < MAX_NOTIFICATIONS + 5; n += 1) list = addNotification(list, entry(n));
    list = addNotification(list, entry(MAX_NOTIFICATIONS + 4, true));
    expect(list).toHaveLength(MAX_NOTIFICATIONS);
    expect(list[0]).toEqual(entry(MAX_NOTIFICATIONS + 4));
    expect(list.at(-1)!.id).toBe('spot-fill:5');
  });

  it('reads back what was stored, leaving out what it cannot read', () => {
    // The second item fails on its numeric id, the last on its unknown kind.
    const stored = JSON.stringify([entry(1, true), { id: 3 }, entry(2), { ...entry(4), kind: 'other' }]);
    expect(parseNotifications(stored)).toEqual([entry(2), entry(1, true)]);
    expect(parseNotifications('[')).toEqual([]);
  });
});

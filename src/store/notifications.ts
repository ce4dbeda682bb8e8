import { createSlice, isAnyOf, type PayloadAction } from '@reduxjs/toolkit';

import type { Id } from '../api/types';
import { getItem, removeItem, setItem } from '../platform/keyValueStore';
import { describeAccountEvent, type AccountEventName } from '../screens/notifications/accountEvents';
import {
  addNotification,
  DEFAULT_PREFS,
  notificationPrefsKey,
  notificationsKey,
  parseNotifications,
  parsePrefs,
  type AccountNotification,
  type NotificationKind,
  type NotificationPrefs,
} from '../screens/notifications/notificationRules';
import { createAppAsyncThunk } from './createAppAsyncThunk';
import { networkAction } from './networkAction';
import { closeFuturesPosition, placeFuturesOrder } from './futures';
import { createSpotOrder } from './spot';

export interface NotificationsState {
  /** Whose list and preferences these are; null until loaded after sign-in. */
  userId: Id | null;
  items: AccountNotification[];
  prefs: NotificationPrefs;
  /** The customer's own order requests under way: an event arriving meanwhile may be their answer. */
  ownRequests: number;
  /** Orders the customer's own request saw filled, whose alert already told them (newest last). */
  ownFilledOrders: string[];
  /** How many orders the customer has placed in this session. */
  ordersPlaced: number;
  /** Whether this sign-in registered the device's push token, which sign-out then removes. */
  deviceRegistered: boolean;
}

export const initialNotificationsState: NotificationsState = {
  userId: null,
  items: [],
  prefs: DEFAULT_PREFS,
  ownRequests: 0,
  ownFilledOrders: [],
  ordersPlaced: 0,
  deviceRegistered: false,
};

const OWN_ORDERS_KEPT = 50;

type State = { notifications: NotificationsState };

export const loadNotifications = createAppAsyncThunk<
  { userId: Id; items: AccountNotification[]; prefs: NotificationPrefs },
  Id
>('notifications/load', async (userId) => {
  const [items, prefs] = await Promise.all([
    getItem(notificationsKey(userId)).catch(() => null),
    getItem(notificationPrefsKey(userId)).catch(() => null),
  ]);
  return { userId, items: parseNotifications(items), prefs: parsePrefs(prefs) };
});

const saveList = (state: State) => {
  const { userId, items } = state.notifications;
  if (userId === null) return Promise.resolve();
  return setItem(notificationsKey(userId), JSON.stringify(items)).catch(() => {});
};

/** Adds an entry for the loaded customer and keeps the list on the device. */
export const recordNotification = createAppAsyncThunk<void, AccountNotification>(
  'notifications/record',
  async (entry, { dispatch, getState }) => {
    dispatch(notificationsSlice.actions.added(entry));
    await saveList(getState());
  },
);

/** Marks entries read: the given ones, or every one. */
export const markNotificationsRead = createAppAsyncThunk<void, readonly string[] | undefined>(
  'notifications/markRead',
  async (ids, { dispatch, getState }) => {
    dispatch(notificationsSlice.actions.markedRead(ids));
    await saveList(getState());
  },
);

export const setNotificationPref = createAppAsyncThunk<void, { kind: NotificationKind; on: boolean }>(
  'notifications/setPref',
  async (change, { dispatch, getState }) => {
    dispatch(notificationsSlice.actions.prefChanged(change));
    const { userId, prefs } = getState().notifications;
    if (userId !== null) await setItem(notificationPrefsKey(userId), JSON.stringify(prefs)).catch(() => {});
  },
);

/**
 * Registers this device's push token for the signed-in customer; a device without one (or without
 * permission yet) registers nothing. A refusal is not the customer's to act on: it is ignored.
 */
export const registerDevice = networkAction<boolean>(
  'notifications/registerDevice',
  'Failed to register the device',
  async (api, _, { extra }) => {
    const device = await extra.deviceToken().catch(() => null);
    if (!device) return false;
    try {
      await api.registerDeviceToken(device.token, device.platform);
      return true;
    } catch {
      return false;
    }
  },
);

/** The sign-out part of this section: the device stops receiving the customer's pushes, the list goes. */
export async function forgetSignedInDevice(
  api: { removeDeviceToken(): Promise<unknown> },
  { userId, deviceRegistered }: { userId: Id | null | undefined; deviceRegistered: boolean },
): Promise<void> {
  // Only a device that registered asks: a browser (no token) signs out without the extra request.
  if (deviceRegistered) await api.removeDeviceToken().catch(() => {});
  if (userId !== null && userId !== undefined) await removeItem(notificationsKey(userId)).catch(() => {});
}

const ownOrderRequests = [createSpotOrder, placeFuturesOrder, closeFuturesPosition] as const;

/** The order an own request's answer names, when that answer already says it was filled. */
function filledOrderOf(answer: unknown): string | null {
  const record = answer as { id?: unknown; status?: unknown; order?: unknown } | null;
  if (record && typeof record === 'object' && record.order && typeof record.order === 'object') {
    return filledOrderOf(record.order);
  }
  if (!record || typeof record !== 'object') return null;
  const filled = typeof record.status === 'string' && record.status.toLowerCase() === 'filled';
  return filled && (typeof record.id === 'number' || typeof record.id === 'string')
    ? String(record.id)
    : null;
}

const notificationsSlice = createSlice({
  name: 'notifications',
  initialState: initialNotificationsState,
  reducers: {
    added(state, action: PayloadAction<AccountNotification>) {
      state.items = addNotification(state.items, action.payload);
    },
    markedRead(state, action: PayloadAction<readonly string[] | undefined>) {
      const ids = action.payload;
      for (const item of state.items) if (!ids || ids.includes(item.id)) item.read = true;
    },
    prefChanged(state, action: PayloadAction<{ kind: NotificationKind; on: boolean }>) {
      state.prefs[action.payload.kind] = action.payload.on;
    },
    signedOut() {
      return initialNotificationsState;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(registerDevice.fulfilled, (state, action) => {
        if (action.payload) state.deviceRegistered = true;
      })
      .addCase(loadNotifications.fulfilled, (state, action) => {
        // Entries of this customer that arrived while the stored list was read stay with it.
        let items = action.payload.items;
        const same = state.userId === null || state.userId === action.payload.userId;
        if (same) for (const entry of state.items) items = addNotification(items, entry);
        state.userId = action.payload.userId;
        state.items = items;
        state.prefs = action.payload.prefs;
      })
      // Matched by type: the authentication section calls into this one at sign-out.
      .addMatcher(
        (action) => action.type === 'auth/logout/fulfilled',
        () => initialNotificationsState,
      )
      .addMatcher(isAnyOf(...ownOrderRequests.map((r) => r.pending)), (state) => {
        state.ownRequests += 1;
      })
      .addMatcher(isAnyOf(...ownOrderRequests.map((r) => r.rejected)), (state) => {
        state.ownRequests = Math.max(0, state.ownRequests - 1);
      })
      .addMatcher(isAnyOf(...ownOrderRequests.map((r) => r.fulfilled)), (state, action) => {
        state.ownRequests = Math.max(0, state.ownRequests - 1);
        state.ordersPlaced += 1;
        const filled = filledOrderOf(action.payload);
        if (filled !== null)
          state.ownFilledOrders = [...state.ownFilledOrders, filled].slice(-OWN_ORDERS_KEPT);
      });
  },
});

export const { signedOut: notificationsSignedOut } = notificationsSlice.actions;
export const notificationsReducer = notificationsSlice.reducer;

/** Fetches what an account event names and words it (null when there is nothing to tell). */
export const describeEvent = networkAction<
  AccountNotification | null,
  { event: AccountEventName; data: unknown; at: number }
>('notifications/describeEvent', 'Failed to read the event', (api, { event, data, at }) =>
  describeAccountEvent(api, event, data, at),
);

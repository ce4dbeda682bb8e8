import { createSlice } from '@reduxjs/toolkit';

import type { Id } from '../api/types';
import { readNumberOr0 } from '../lib/numbers';
import type { ContactsPermissionStatus } from '../platform/addressBookTypes';
import { contactsToUpload } from './contactUpload';
import { createAppAsyncThunk } from './createAppAsyncThunk';

export interface MatchedContact {
  id: Id;
  name: string;
  phone?: string;
  email?: string;
  isRegistered: boolean;
}

export interface MatchedList {
  contacts: MatchedContact[];
  totalCount: number;
  registeredCount: number;
}

export interface Referral {
  referralCode: string;
  shareText: string;
}

export interface ContactsState extends MatchedList {
  referral: Referral | null;
  isLoading: boolean;
  isSyncing: boolean;
  error: string | null;
  permissionStatus: ContactsPermissionStatus;
}

export const initialContactsState: ContactsState = {
  contacts: [],
  referral: null,
  totalCount: 0,
  registeredCount: 0,
  isLoading: false,
  isSyncing: false,
  error: null,
  permissionStatus: 'undetermined',
};

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The server's matched list, or null when the answer is not one. */
export function readMatchedList(data: unknown): MatchedList | null {
  const list = data as { contacts?: unknown; totalCount?: unknown; registeredCount?: unknown } | null;
  if (!list || !Array.isArray(list.contacts)) return null;
  const contacts = list.contacts
    .filter((c): c is Record<string, unknown> => typeof c === 'object' && c !== null)
    .filter((c) => typeof c.id === 'number' || typeof c.id === 'string')
    .map((c) => {
      const phone = text(c.phone);
      const email = text(c.email);
      return {
        id: c.id as Id,
        name: typeof c.name === 'string' ? c.name : '',
        ...(phone !== undefined ? { phone } : {}),
        ...(email !== undefined ? { email } : {}),
        isRegistered: c.isRegistered === true,
      };
    });
  return {
    contacts,
    totalCount: readNumberOr0(list.totalCount as number | string),
    registeredCount: readNumberOr0(list.registeredCount as number | string),
  };
}

function readReferral(data: unknown): Referral | null {
  const r = data as { referralCode?: unknown; shareText?: unknown } | null;
  if (!r || typeof r.referralCode !== 'string' || r.referralCode === '') return null;
  return { referralCode: r.referralCode, shareText: typeof r.shareText === 'string' ? r.shareText : '' };
}

// Failure values are fixed texts: neither the request core's nor the address book's message is passed on.

export const checkContactsPermission = createAppAsyncThunk<ContactsPermissionStatus, void>(
  'contacts/checkPermission',
  async (_, { extra }) => extra.addressBook.getPermission(),
);

export const requestContactsPermission = createAppAsyncThunk<ContactsPermissionStatus, void>(
  'contacts/requestPermission',
  async (_, { extra }) => extra.addressBook.requestPermission(),
);

export const syncContacts = createAppAsyncThunk<MatchedList, void>(
  'contacts/sync',
  async (_, { extra, rejectWithValue }) => {
    const failure = 'Failed to sync contacts';
    try {
      const upload = contactsToUpload(await extra.addressBook.readAll());
      const result = await extra.api.syncContacts(upload);
      const list = result.success ? readMatchedList(result.data) : null;
      return list ?? rejectWithValue(failure);
    } catch {
      return rejectWithValue(failure);
    }
  },
);

export const fetchContacts = createAppAsyncThunk<MatchedList, void>(
  'contacts/fetch',
  async (_, { extra, rejectWithValue }) => {
    const failure = 'Failed to fetch contacts';
    try {
      const result = await extra.api.getContacts();
      const list = result.success ? readMatchedList(result.data) : null;
      return list ?? rejectWithValue(failure);
    } catch {
      return rejectWithValue(failure);
    }
  },
);

export const fetchReferral = createAppAsyncThunk<Referral, void>(
  'contacts/fetchReferral',
  async (_, { extra, rejectWithValue }) => {
    const failure = 'Failed to fetch referral';
    try {
      const result = await extra.api.getReferral();
      const referral = result.success ? readReferral(result.data) : null;
      return referral ?? rejectWithValue(failure);
    } catch {
      return rejectWithValue(failure);
    }
  },
);

const contactsSlice = createSlice({
  name: 'contacts',
  initialState: initialContactsState,
  reducers: {},
  extraReducers: (builder) => {
    const storeList = (state: ContactsState, list: MatchedList) => {
      state.contacts = list.contacts;
      state.totalCount = list.totalCount;
      state.registeredCount = list.registeredCount;
    };
    builder
      .addCase(checkContactsPermission.fulfilled, (state, action) => {
        state.permissionStatus = action.payload;
      })
      .addCase(requestContactsPermission.fulfilled, (state, action) => {
        state.permissionStatus = action.payload;
      })
      .addCase(syncContacts.pending, (state) => {
        state.isSyncing = true;
        state.error = null;
      })
      .addCase(syncContacts.fulfilled, (state, action) => {
        state.isSyncing = false;
        storeList(state, action.payload);
      })
      .addCase(syncContacts.rejected, (state, action) => {
        state.isSyncing = false;
        state.error = action.payload ?? 'Failed to sync contacts';
      })
      .addCase(fetchContacts.pending, (state) => {
        state.isLoading = true;
        state.error = null;
      })
      .addCase(fetchContacts.fulfilled, (state, action) => {
        state.isLoading = false;
        storeList(state, action.payload);
      })
      .addCase(fetchContacts.rejected, (state, action) => {
        state.isLoading = false;
        state.error = action.payload ?? 'Failed to fetch contacts';
      })
      .addCase(fetchReferral.fulfilled, (state, action) => {
        state.referral = action.payload;
      });
  },
});

export const contactsReducer = contactsSlice.reducer;

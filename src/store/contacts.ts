import { createSlice, type Draft } from '@reduxjs/toolkit';

import type { Id } from '../api/types';
import { readNumberOr0 } from '../lib/numbers';
import type { ContactsPermissionStatus } from '../platform/addressBookTypes';
import { contactsToUpload } from './contactUpload';
import { createAppAsyncThunk } from './createAppAsyncThunk';
import { addNetworkCases } from './networkAction';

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

const storeList = (state: Draft<ContactsState>, list: MatchedList) => {
  state.contacts = list.contacts;
  state.totalCount = list.totalCount;
  state.registeredCount = list.registeredCount;
};

const storePermission = (state: Draft<ContactsState>, status: ContactsPermissionStatus) => {
  state.permissionStatus = status;
};

const contactsSlice = createSlice({
  name: 'contacts',
  initialState: initialContactsState,
  reducers: {},
  extraReducers: (builder) => {
    addNetworkCases(builder, checkContactsPermission, { fulfilled: storePermission });
    addNetworkCases(builder, requestContactsPermission, { fulfilled: storePermission });
    addNetworkCases(builder, syncContacts, {
      busy: 'isSyncing',
      error: 'error',
      fallback: 'Failed to sync contacts',
      fulfilled: storeList,
    });
    addNetworkCases(builder, fetchContacts, {
      busy: 'isLoading',
      error: 'error',
      fallback: 'Failed to fetch contacts',
      fulfilled: storeList,
    });
    addNetworkCases(builder, fetchReferral, {
      fulfilled: (state, referral) => {
        state.referral = referral;
      },
    });
  },
});

export const contactsReducer = contactsSlice.reducer;

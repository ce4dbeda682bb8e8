import { createSlice, type Draft } from '@reduxjs/toolkit';

import type { Id } from '../api/types';
import { readNumberOr0 } from '../lib/numbers';
import type { ContactsPermissionStatus } from '../platform/addressBookTypes';
import { contactsToUpload } from './contactUpload';
import { createAppAsyncThunk } from './createAppAsyncThunk';
import { addNetworkCases, fixedRejection, networkAction, Refusal } from './networkAction';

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

/** An answer of another shape: the action's fixed text. */
const refuse = (): never => {
  throw new Refusal();
};

export const checkContactsPermission = createAppAsyncThunk<ContactsPermissionStatus, void>(
  'contacts/checkPermission',
  async (_, { extra }) => extra.addressBook.getPermission(),
);

export const requestContactsPermission = createAppAsyncThunk<ContactsPermissionStatus, void>(
  'contacts/requestPermission',
  async (_, { extra }) => extra.addressBook.requestPermission(),
);

export const syncContacts = networkAction<MatchedList>(
  'contacts/sync',
  fixedRejection('Failed to sync contacts'),
  async (api, _, { extra }) => {
    const upload = contactsToUpload(await extra.addressBook.readAll());
    return readMatchedList((await api.syncContacts(upload)).data) ?? refuse();
  },
);

export const fetchContacts = networkAction<MatchedList>(
  'contacts/fetch',
  fixedRejection('Failed to fetch contacts'),
  async (api) => readMatchedList((await api.getContacts()).data) ?? refuse(),
);

export const fetchReferral = networkAction<Referral>(
  'contacts/fetchReferral',
  fixedRejection('Failed to fetch referral'),
  async (api) => readReferral((await api.getReferral()).data) ?? refuse(),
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

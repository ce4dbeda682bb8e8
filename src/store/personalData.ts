import { createSlice } from '@reduxjs/toolkit';

import type { Currency } from '../api/types';
import { setUser } from './auth';
import { addNetworkCases, networkAction } from './networkAction';

export interface PersonalDataState {
  currencies: Currency[];
  isLoading: boolean;
  isSaving: boolean;
  error: string | null;
}

export const initialPersonalDataState: PersonalDataState = {
  currencies: [],
  isLoading: false,
  isSaving: false,
  error: null,
};

const CURRENCIES_FALLBACK = 'Failed to load currencies';
const UPDATE_FALLBACK = 'Failed to update';

/** The members of one account update, exactly as they are sent. */
export type AccountUpdate = Partial<
  Record<'firstName' | 'lastName' | 'phone' | 'telegram' | 'address' | 'timezone', string> & {
    currency_id: number;
  }
>;

export const fetchCurrencies = networkAction<Currency[]>(
  'personalData/fetchCurrencies',
  CURRENCIES_FALLBACK,
  async (api) => {
    const { data } = await api.getCurrencies();
    // A list of another shape would leave the choosers unable to draw.
    if (!Array.isArray(data)) throw new Error(CURRENCIES_FALLBACK);
    return data as Currency[];
  },
);

/** Sends the changed members, then reloads the user so that every screen shows the new values. */
// A failed reload rejects too, although the server has applied the change.
export const updatePersonalData = networkAction<unknown, AccountUpdate>(
  'personalData/update',
  UPDATE_FALLBACK,
  async (api, fields, { dispatch }) => {
    const result = await api.updateAccount(fields);
    const user = await api.getUser();
    if (user.success) dispatch(setUser(user.data));
    return result.data;
  },
);

const personalDataSlice = createSlice({
  name: 'personalData',
  initialState: initialPersonalDataState,
  reducers: {
    clearError(state) {
      state.error = null;
    },
  },
  extraReducers: (builder) => {
    addNetworkCases(builder, fetchCurrencies, {
      busy: 'isLoading',
      error: 'error',
      keepErrorOnStart: true,
      fallback: CURRENCIES_FALLBACK,
      fulfilled(state, currencies) {
        state.currencies = currencies;
      },
    });
    addNetworkCases(builder, updatePersonalData, {
      busy: 'isSaving',
      error: 'error',
      fallback: UPDATE_FALLBACK,
    });
  },
});

export const { clearError } = personalDataSlice.actions;
export const personalDataReducer = personalDataSlice.reducer;

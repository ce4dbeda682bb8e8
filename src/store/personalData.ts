import { createSlice } from '@reduxjs/toolkit';

import type { Currency } from '../api/types';
import { setUser } from './auth';
import { createAppAsyncThunk, errorMessage } from './createAppAsyncThunk';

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

/** The members of one account update, exactly as they are sent. */
export type AccountUpdate = Partial<
  Record<'firstName' | 'lastName' | 'phone' | 'telegram' | 'address' | 'timezone', string> & {
    currency_id: number;
  }
>;

export const fetchCurrencies = createAppAsyncThunk<Currency[], void>(
  'personalData/fetchCurrencies',
  async (_, { extra, rejectWithValue }) => {
    const fallback = 'Failed to load currencies';
    try {
      const result = await extra.api.getCurrencies();
      // A list of another shape would leave the choosers unable to draw.
      if (!Array.isArray(result.data)) return rejectWithValue(result.message || fallback);
      return result.data as Currency[];
    } catch (error) {
      return rejectWithValue(errorMessage(error, fallback));
    }
  },
);

/** Sends the changed members, then reloads the user so that every screen shows the new values. */
export const updatePersonalData = createAppAsyncThunk<unknown, AccountUpdate>(
  'personalData/update',
  async (fields, { dispatch, extra, rejectWithValue }) => {
    try {
      const result = await extra.api.updateAccount(fields);
      const user = await extra.api.getUser();
      if (user.success) dispatch(setUser(user.data));
      return result.data;
    } catch (error) {
      // A failed reload rejects too, although the server has applied the change.
      return rejectWithValue(errorMessage(error, 'Failed to update'));
    }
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
    builder
      .addCase(fetchCurrencies.pending, (state) => {
        state.isLoading = true;
      })
      .addCase(fetchCurrencies.fulfilled, (state, action) => {
        state.isLoading = false;
        state.currencies = action.payload;
      })
      .addCase(fetchCurrencies.rejected, (state, action) => {
        state.isLoading = false;
        state.error = action.payload ?? 'Failed to load currencies';
      })
      .addCase(updatePersonalData.pending, (state) => {
        state.isSaving = true;
        state.error = null;
      })
      .addCase(updatePersonalData.fulfilled, (state) => {
        state.isSaving = false;
      })
      .addCase(updatePersonalData.rejected, (state, action) => {
        state.isSaving = false;
        state.error = action.payload ?? 'Failed to update';
      });
  },
});

export const { clearError } = personalDataSlice.actions;
export const personalDataReducer = personalDataSlice.reducer;

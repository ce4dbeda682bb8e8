import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Credentials, RegistrationDetails, SignInData, User } from '../api/types';
import { AUTH_TOKEN_KEY, deleteItem, getItem, setItem } from '../platform/secureStore';
import { createAppAsyncThunk, errorMessage } from './createAppAsyncThunk';
import { forgetSignedInDevice } from './notifications';

export interface AuthState {
  user: User | null;
  token: string | null;
  isAuthenticated: boolean;
  isLoading: boolean;
  error: string | null;
}

export const initialAuthState: AuthState = {
  user: null,
  token: null,
  isAuthenticated: false,
  // The root gate shows its spinner until the first token check ends.
  isLoading: true,
  error: null,
};

// Sign-in and registration show the error's own text (the server's, or the network message).
const NETWORK_ERROR = 'Network error';

export const login = createAppAsyncThunk<SignInData, Credentials>(
  'auth/login',
  async ({ email, password }, { extra, rejectWithValue }) => {
    try {
      const result = await extra.api.login({ email, password });
      if (!result.success) return rejectWithValue(result.message || 'Login failed');
      await setItem(AUTH_TOKEN_KEY, result.data.token);
      return result.data;
    } catch (error) {
      return rejectWithValue(errorMessage(error, NETWORK_ERROR));
    }
  },
);

export const register = createAppAsyncThunk<SignInData, RegistrationDetails>(
  'auth/register',
  async ({ email, password, firstName, lastName }, { extra, rejectWithValue }) => {
    try {
      const result = await extra.api.register({ email, password, firstName, lastName });
      if (!result.success) return rejectWithValue(result.message || 'Registration failed');
      await setItem(AUTH_TOKEN_KEY, result.data.token);
      return result.data;
    } catch (error) {
      return rejectWithValue(errorMessage(error, NETWORK_ERROR));
    }
  },
);

// The sign-out request goes first, while the token still authorises it (and, before it, the removal of
// this device's push token). A failed deletion rejects.
export const logout = createAppAsyncThunk<void, void>('auth/logout', async (_, { extra, getState }) => {
  await forgetSignedInDevice(extra.api, {
    userId: getState().auth.user?.id,
    deviceRegistered: getState().notifications.deviceRegistered,
  });
  await extra.api.logout();
  await deleteItem(AUTH_TOKEN_KEY);
});

export const checkAuth = createAppAsyncThunk<SignInData, void>(
  'auth/checkAuth',
  async (_, { extra, rejectWithValue }) => {
    try {
      const token = await getItem(AUTH_TOKEN_KEY);
      if (!token) return rejectWithValue('No token');
      const result = await extra.api.getUser();
      if (result.success) return { user: result.data, token };
      await deleteItem(AUTH_TOKEN_KEY);
      return rejectWithValue('Invalid token');
    } catch {
      // The token stays: a refused token, no network and an unreadable store look alike here.
      return rejectWithValue(NETWORK_ERROR);
    }
  },
);

const authSlice = createSlice({
  name: 'auth',
  initialState: initialAuthState,
  reducers: {
    clearError(state) {
      state.error = null;
    },
    setUser(state, action: PayloadAction<User>) {
      state.user = action.payload;
    },
  },
  extraReducers: (builder) => {
    for (const signIn of [login, register]) {
      builder
        .addCase(signIn.pending, (state) => {
          state.isLoading = true;
          state.error = null;
        })
        .addCase(signIn.fulfilled, (state, action) => {
          state.isLoading = false;
          state.isAuthenticated = true;
          state.user = action.payload.user;
          state.token = action.payload.token;
        })
        .addCase(signIn.rejected, (state, action) => {
          state.isLoading = false;
          state.error = action.payload ?? NETWORK_ERROR;
        });
    }
    builder
      .addCase(logout.fulfilled, (state) => {
        state.user = null;
        state.token = null;
        state.isAuthenticated = false;
      })
      .addCase(checkAuth.pending, (state) => {
        state.isLoading = true;
      })
      .addCase(checkAuth.fulfilled, (state, action) => {
        state.isLoading = false;
        state.isAuthenticated = true;
        state.user = action.payload.user;
        state.token = action.payload.token;
      })
      .addCase(checkAuth.rejected, (state) => {
        state.isLoading = false;
        state.isAuthenticated = false;
        state.user = null;
        state.token = null;
      });
  },
});

export const { clearError, setUser } = authSlice.actions;
export const authReducer = authSlice.reducer;

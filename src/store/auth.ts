import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Credentials, OperationResult, RegistrationDetails, SignInData, User } from '../api/types';
import { AUTH_TOKEN_KEY, deleteItem, getItem, setItem } from '../platform/secureStore';
import { dataOf, fixedRejection, networkAction, Refusal } from './networkAction';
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

/** Signs in with the answer of a sign-in operation: the token is stored before the section hears of it. */
async function signedIn(result: OperationResult<SignInData>, refused: string): Promise<SignInData> {
  const data = dataOf(result, result.message || refused);
  await setItem(AUTH_TOKEN_KEY, data.token);
  return data;
}

export const login = networkAction<SignInData, Credentials>(
  'auth/login',
  NETWORK_ERROR,
  async (api, { email, password }) => signedIn(await api.login({ email, password }), 'Login failed'),
);

export const register = networkAction<SignInData, RegistrationDetails>(
  'auth/register',
  NETWORK_ERROR,
  async (api, { email, password, firstName, lastName }) =>
    signedIn(await api.register({ email, password, firstName, lastName }), 'Registration failed'),
);

// The sign-out request goes first, while the token still authorises it (and, before it, the removal of
// this device's push token). A failed deletion rejects.
export const logout = networkAction<void>('auth/logout', 'Sign-out failed', async (api, _, { getState }) => {
  await forgetSignedInDevice(api, {
    userId: getState().auth.user?.id,
    deviceRegistered: getState().notifications.deviceRegistered,
  });
  await api.logout();
  await deleteItem(AUTH_TOKEN_KEY);
});

// The token stays on a failure: a refused token, no network and an unreadable store look alike here.
export const checkAuth = networkAction<SignInData>(
  'auth/checkAuth',
  fixedRejection(NETWORK_ERROR),
  async (api) => {
    const token = await getItem(AUTH_TOKEN_KEY);
    if (!token) throw new Refusal('No token');
    const result = await api.getUser();
    if (result.success) return { user: result.data, token };
    await deleteItem(AUTH_TOKEN_KEY);
    throw new Refusal('Invalid token');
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

import { configureStore } from '@reduxjs/toolkit';

import { api as defaultApi } from '../api/api';
import { addressBook as defaultAddressBook } from '../platform/addressBook';
import { deviceToken as defaultDeviceToken } from '../platform/notifications';
import type { ThunkExtra } from './createAppAsyncThunk';
import { rootReducer } from './rootReducer';

export type RootState = ReturnType<typeof rootReducer>;

export interface MakeStoreOptions {
  /** The operation table network actions call; the packaged one by default. */
  api?: ThunkExtra['api'];
  /** The address book the contacts actions read; the platform's by default. */
  addressBook?: ThunkExtra['addressBook'];
  /** This device's push token; the platform's by default. */
  deviceToken?: ThunkExtra['deviceToken'];
}

export function makeStore(preloadedState?: Partial<RootState>, options: MakeStoreOptions = {}) {
  const extra: ThunkExtra = {
    api: options.api ?? defaultApi,
    addressBook: options.addressBook ?? defaultAddressBook,
    deviceToken: options.deviceToken ?? defaultDeviceToken,
  };
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefault) => getDefault({ thunk: { extraArgument: extra } }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/** The application's one store, created before the first screen. */
export const store = makeStore();

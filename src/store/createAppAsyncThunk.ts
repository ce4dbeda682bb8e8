import { createAsyncThunk } from '@reduxjs/toolkit';

import type { Api } from '../api/api';
import type { AddressBook } from '../platform/addressBookTypes';
import type { DeviceToken } from '../platform/notificationTypes';
import type { AppDispatch, RootState } from './index';

/** Handed to every network action: the operation table it calls (tests pass one over a local server). */
export interface ThunkExtra {
  api: Api;
  /** The phone's address book (tests pass one held in memory). */
  addressBook: AddressBook;
  /** This device's push token, when it has one (tests pass a fixed one). */
  deviceToken: () => Promise<DeviceToken | null>;
}

export interface AppThunkConfig {
  state: RootState;
  dispatch: AppDispatch;
  rejectValue: string;
  extra: ThunkExtra;
}

/**
 * The thunks of every section: rejected values are message texts, and the operation table comes from
 * the thunk's `extra`. Network actions are made with `networkAction` (networkAction.ts), which rejects
 * with a message; this is for the actions that only read or write on the device.
 */
export const createAppAsyncThunk = createAsyncThunk.withTypes<AppThunkConfig>();

/** The message an error carries, or `fallback` when it carries none (also for unwrapped rejection texts). */
export function errorMessage(error: unknown, fallback: string): string {
  if (typeof error === 'string') return error || fallback;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

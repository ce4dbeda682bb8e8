import type { ActionReducerMapBuilder, AsyncThunk, Draft } from '@reduxjs/toolkit';

import type { Api } from '../api/api';
import { createAppAsyncThunk, errorMessage, type AppThunkConfig } from './createAppAsyncThunk';
import { isPagedResponse, type PagedResponse } from './paging';

/**
 * A network action that calls the operation table once: it fulfils with the call's result and rejects with
 * the error's message, or `fallback` when the error carries none.
 *
 *   export const cancelOrder = networkAction<{ id?: Id } | null, Id>('futures/cancelOrder',
 *     'Failed to cancel order', (api, orderId) => api.cancelFuturesOrder(orderId));
 */
export function networkAction<Returned, Arg = void>(
  type: string,
  fallback: string,
  call: (api: Api, arg: Arg) => Promise<Returned>,
) {
  return createAppAsyncThunk<Returned, Arg>(type, async (arg, { extra, rejectWithValue }) => {
    try {
      return await call(extra.api, arg);
    } catch (error) {
      return rejectWithValue(errorMessage(error, fallback));
    }
  });
}

/**
 * A network action for one page of a paged list (page 1 by default). An answer without the paged shape
 * would break every screen that reads the list, so it rejects with `fallback` too.
 */
export function pagedNetworkAction<T>(
  type: string,
  fallback: string,
  call: (api: Api, page: number) => Promise<unknown>,
) {
  return networkAction<PagedResponse<T>, number | undefined>(type, fallback, async (api, page = 1) => {
    const answer = await call(api, page);
    if (!isPagedResponse<T>(answer)) throw new Error(fallback);
    return answer;
  });
}

type KeysOf<S, V> = { [K in keyof S]-?: S[K] extends V ? (V extends S[K] ? K : never) : never }[keyof S];

export interface NetworkCases<S, Returned> {
  /** A flag that is true from the start of the request until its outcome. */
  busy?: KeysOf<S, boolean>;
  /** Takes the rejection text; emptied when the request starts unless `keepErrorOnStart`. */
  error?: KeysOf<S, string | null>;
  keepErrorOnStart?: boolean;
  /** The text stored when a rejection carries none (an error the action did not catch); null by default. */
  fallback?: string;
  /** What the result changes, besides the bookkeeping above. */
  fulfilled?: (state: Draft<S>, payload: Returned) => void;
}

/**
 * The pending, fulfilled and rejected bookkeeping of one network action in its section's reducer:
 *
 *   extraReducers: (builder) => {
 *     addNetworkCases(builder, placeFuturesOrder, { busy: 'isSubmitting', error: 'error' });
 *     addNetworkCases(builder, fetchFuturesOrders, {
 *       fulfilled(state, answer) {
 *         ({ list: state.activeOrders, meta: state.activeOrdersMeta } = mergePage(state.activeOrders, answer));
 *       },
 *     });
 *   }
 */
export function addNetworkCases<S, Returned, Arg>(
  builder: ActionReducerMapBuilder<S>,
  action: AsyncThunk<Returned, Arg, AppThunkConfig>,
  cases: NetworkCases<S, Returned>,
): ActionReducerMapBuilder<S> {
  const { busy, error, keepErrorOnStart = false, fallback = null, fulfilled } = cases;
  const set = (state: Draft<S>, key: PropertyKey, value: unknown) => {
    (state as Record<PropertyKey, unknown>)[key] = value;
  };
  if (busy !== undefined || (error !== undefined && !keepErrorOnStart)) {
    builder.addCase(action.pending, (state) => {
      if (busy !== undefined) set(state, busy, true);
      if (error !== undefined && !keepErrorOnStart) set(state, error, null);
    });
  }
  builder.addCase(action.fulfilled, (state, { payload }) => {
    if (busy !== undefined) set(state, busy, false);
    fulfilled?.(state, payload as Returned);
  });
  if (busy !== undefined || error !== undefined) {
    builder.addCase(action.rejected, (state, { payload }) => {
      if (busy !== undefined) set(state, busy, false);
      if (error !== undefined) set(state, error, payload ?? fallback);
    });
  }
  return builder;
}

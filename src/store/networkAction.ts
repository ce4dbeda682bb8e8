import type { ActionReducerMapBuilder, AsyncThunk, Draft } from '@reduxjs/toolkit';

import type { Api } from '../api/api';
import type { OperationResult } from '../api/types';
import {
  createAppAsyncThunk,
  errorMessage,
  type AppThunkConfig,
  type ThunkExtra,
} from './createAppAsyncThunk';
import type { AppDispatch, RootState } from './index';
import { isPagedResponse, type PagedResponse } from './paging';

/**
 * An answer the action refuses (an unsuccessful mock result, a refused money request, a missing token):
 * the action rejects with its text, or with the action's fallback when it carries none.
 */
export class Refusal extends Error {
  constructor(text = '') {
    super(text);
    this.name = 'Refusal';
  }
}

/**
 * The data of an operation's result. Only the mock backend answers unsuccessfully; such a result is
 * refused with `text` (none: the action's fallback).
 */
export function dataOf<T>(result: OperationResult<T>, text?: string): T {
  if (!result.success) throw new Refusal(text);
  return result.data as T;
}

/** The rejection texts of one network action. */
export interface RejectionTexts {
  /** For a refusal without a text of its own, and for a raised failure without a message. */
  fallback: string;
  /**
   * The text of every raised failure (HTTP status, unreadable answer, network), where the section does
   * not pass that failure's own message on.
   */
  failure?: string;
}

/** One fixed text for every rejection: neither a refusal's nor a failure's own text is passed on. */
export const fixedRejection = (text: string): RejectionTexts => ({ fallback: text, failure: text });

/** What a network action's call may use besides the operation table. */
export interface ActionContext {
  extra: ThunkExtra;
  dispatch: AppDispatch;
  getState: () => RootState;
}

/** The rejection text of an error raised while an action ran. */
export function rejectionText(error: unknown, { fallback, failure }: RejectionTexts): string {
  if (error instanceof Refusal) return error.message || fallback;
  return failure ?? errorMessage(error, fallback);
}

/**
 * A network action: it fulfils with what `call` returns and rejects with a message text, never
 * without one (see `rejectionText`). Every network action of the store is made here.
 *
 *   export const cancelOrder = networkAction<{ id?: Id } | null, Id>('futures/cancelOrder',
 *     'Failed to cancel order', (api, orderId) => api.cancelFuturesOrder(orderId));
 */
export function networkAction<Returned, Arg = void>(
  type: string,
  texts: string | RejectionTexts,
  call: (api: Api, arg: Arg, context: ActionContext) => Promise<Returned>,
) {
  const rejection = typeof texts === 'string' ? { fallback: texts } : texts;
  return createAppAsyncThunk<Returned, Arg>(
    type,
    async (arg, { extra, dispatch, getState, rejectWithValue }) => {
      try {
        return await call(extra.api, arg, { extra, dispatch, getState });
      } catch (error) {
        return rejectWithValue(rejectionText(error, rejection));
      }
    },
  );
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
    if (!isPagedResponse<T>(answer)) throw new Refusal();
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

/**
 * The server's own answer to a money request: accepted when its `success` is true, otherwise refused
 * with its `error`, else its `message` (none: the action's fallback).
 */
export function acceptedAnswer(answer: unknown): unknown {
  const { success, error, message } = (answer ?? {}) as Record<string, unknown>;
  if (success === true) return answer;
  if (typeof error === 'string' && error) throw new Refusal(error);
  throw new Refusal(typeof message === 'string' ? message : '');
}

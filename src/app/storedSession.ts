import { AUTH_TOKEN_KEY, getItem } from '../platform/secureStore';
import type { AppDispatch } from '../store';
import { checkAuth } from '../store/auth';
import { preloadSignedInScreens } from './signedInScript';

/** The start-up check of the stored token, once per store: settles when the server has answered. */
export type TokenCheck = Promise<void>;

const checks = new WeakMap<AppDispatch, TokenCheck>();
const settled = new WeakSet<TokenCheck>();

/** Whether the check has answered already: a stored session then needs no start spinner. */
export function hasSettled(check: TokenCheck): boolean {
  return settled.has(check);
}

/**
 * Starts the check of the stored token (the first call for a store; later calls get the same check).
 * Started as soon as the store exists rather than once the start spinner is drawn, the answer comes
 * that much sooner; with a token stored, the signed-in screens are fetched beside it.
 */
export function checkStoredToken(dispatch: AppDispatch): TokenCheck {
  const started = checks.get(dispatch);
  if (started) return started;
  getItem(AUTH_TOKEN_KEY).then(
    (token) => token && preloadSignedInScreens(),
    () => undefined,
  );
  const check: TokenCheck = dispatch(checkAuth()).then(() => {
    settled.add(check);
  });
  checks.set(dispatch, check);
  return check;
}

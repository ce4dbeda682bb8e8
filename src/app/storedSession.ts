import type { AppDispatch } from '../store';
import { checkAuth } from '../store/auth';
import { preloadSignedInScreensIfTokenStored } from './signedInScript';

/** The start-up check of the stored token, once per store: settles when the server has answered. */
export type TokenCheck = Promise<void>;

const checks = new WeakMap<AppDispatch, TokenCheck>();

/**
 * Starts the check of the stored token (the first call for a store; later calls get the same check).
 * Started as soon as the store exists rather than once the start spinner is drawn, the answer comes
 * that much sooner; with a token stored, the signed-in screens are fetched beside it.
 */
export function checkStoredToken(dispatch: AppDispatch): TokenCheck {
  const started = checks.get(dispatch);
  if (started) return started;
  preloadSignedInScreensIfTokenStored();
  const check = dispatch(checkAuth()).then(() => undefined);
  checks.set(dispatch, check);
  return check;
}

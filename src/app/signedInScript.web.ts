import { chunk } from '../platform/chunk';
import { AUTH_TOKEN_KEY, getItem } from '../platform/secureStore';

// On the web the signed-in screens are a script of their own: fetched while a stored token is checked, or
// once the sign-in screen is up.
export const signedInScreens = chunk(() => import('./DrawerNavigator').then((m) => m.DrawerNavigator));

/** Fetches the signed-in screens' script ahead of need. */
export function preloadSignedInScreens(): void {
  signedInScreens.load().catch(() => undefined);
}

/** With a token stored, fetches them beside its check. */
export function preloadSignedInScreensIfTokenStored(): void {
  getItem(AUTH_TOKEN_KEY).then(
    (token) => token && preloadSignedInScreens(),
    () => undefined,
  );
}

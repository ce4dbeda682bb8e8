import { chunk } from '../platform/chunk';

// On the web the signed-in screens are a script of their own: fetched while a stored token is checked, or
// once the sign-in screen is up.
export const signedInScreens = chunk(() => import('./DrawerNavigator').then((m) => m.DrawerNavigator));

/** Fetches the signed-in screens' script ahead of need. */
export function preloadSignedInScreens(): void {
  signedInScreens.load().catch(() => undefined);
}

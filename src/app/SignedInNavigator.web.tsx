import { lazy, Suspense } from 'react';

import type { DrawerNavigator } from './DrawerNavigator';
import { StartSpinner } from './StartSpinner';

const RETRY_MS = 2000;

// On the web the signed-in screens are a script of their own, fetched once the sign-in screen is up; a
// failed fetch (the connection gone) is tried again while the spinner shows.
type DrawerModule = { DrawerNavigator: typeof DrawerNavigator };
let loading: Promise<DrawerModule> | undefined;
function loadDrawer(): Promise<DrawerModule> {
  loading ??= import('./DrawerNavigator').catch(() => {
    loading = undefined;
    return new Promise((resolve) => setTimeout(resolve, RETRY_MS)).then(loadDrawer);
  });
  return loading;
}

const LazyDrawer = lazy(() => loadDrawer().then((m) => ({ default: m.DrawerNavigator })));

/** Fetches the signed-in screens' script ahead of need, while the customer types. */
export function preloadSignedInNavigator(): void {
  void loadDrawer();
}

export function SignedInNavigator() {
  return (
    <Suspense fallback={<StartSpinner />}>
      <LazyDrawer />
    </Suspense>
  );
}

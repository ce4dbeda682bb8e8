import type { ComponentType } from 'react';

/**
 * A screen whose code is run the first time it is drawn rather than when the signed-in navigation loads,
 * so that a start runs Home's code only. It is in the same script: nothing is fetched, nothing waits.
 */
export function deferred<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  let Screen: ComponentType<P> | undefined;
  return function Deferred(props: P) {
    Screen ??= load();
    return <Screen {...props} />;
  };
}

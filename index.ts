import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import './src/app/startEarly';
import { afterStartRequests } from './src/platform/startOrder';

afterStartRequests(() => {
  // Read only now: on the web the screens' modules then run after the requests begun above have left.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { App } = require('./src/app/App') as { App: ComponentType };
  registerRootComponent(App);
});

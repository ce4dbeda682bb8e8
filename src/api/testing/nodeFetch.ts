import vm from 'node:vm';

import type { Fetch } from '../request';

// Under Jest, jest-expo installs Expo's native-backed fetch as the global, and its native side is absent.
// Node's own fetch (undici) is still the global of the process's main context.
export const nodeFetch: Fetch = vm.runInThisContext('fetch');

/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The native secure store does not exist under Jest; tests use an in-memory one with failure switches.
jest.mock(
  'expo-secure-store',
  () => jest.requireActual('./src/platform/secureStoreMemory').memorySecureStore,
);

/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The native secure store does not exist under Jest; tests use an in-memory one with failure switches.
jest.mock(
  'expo-secure-store',
  () => jest.requireActual('./src/platform/secureStoreMemory').memorySecureStore,
);
// Native halves that do not exist under Jest: the gesture handler's and worklets' own Jest stand-ins
// (Reanimated then runs its JavaScript implementation), and the web view's native module.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => {} },
}));
// The sheet library's own stand-in, which draws a sheet's content in place.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual('@gorhom/bottom-sheet/mock'),
}));
// The network state's own stand-in: always connected, with no native module behind it.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Bundled text files come from the source tree (the asset transform gives each module its file name).
jest.mock('./src/platform/textAsset', () => ({
  __esModule: true,
  readTextAsset: async (asset) => require('node:fs').readFileSync(asset.testFile, 'utf8'),
}));
// The app starts in the phone's language: the tests' phone is set to Russian, the language their texts are in.
jest.mock('./src/i18n/phoneLanguage', () => ({
  ...jest.requireActual('./src/i18n/phoneLanguage'),
  phoneLanguage: () => 'ru',
}));

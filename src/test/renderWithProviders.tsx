import { NavigationContainer } from '@react-navigation/native';
import { renderAsync } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { Api } from '../api/api';
import type { AddressBook } from '../platform/addressBookTypes';
import { navigationTheme } from '../theme/navigationTheme';
import { i18n } from '../i18n';
import { makeStore, type AppStore, type RootState } from '../store';

export interface RenderWithProvidersOptions {
  /** State the fresh store starts from (ignored when `store` is given). */
  preloadedState?: Partial<RootState>;
  /** A store of the test's own; by default a fresh one. */
  store?: AppStore;
  /** Operation table of the fresh store's network actions (e.g. over a local server or the mock backend). */
  api?: Api;
  /** Address book of the fresh store's contacts actions. */
  addressBook?: AddressBook;
  /** Safe-area insets of the simulated device; none by default. */
  insets?: Partial<EdgeInsets>;
  /** Wrap in a navigation container (default true); off for views that bring their own. */
  navigation?: boolean;
}

const FRAME = { x: 0, y: 0, width: 390, height: 844 };

/** Renders `ui` with the real store, safe area, translations and (optionally) a navigation container. */
export async function renderWithProviders(ui: ReactElement, options: RenderWithProvidersOptions = {}) {
  const { preloadedState, api, addressBook, navigation = true } = options;
  const store = options.store ?? makeStore(preloadedState, { api, addressBook });
  const insets = { top: 0, right: 0, bottom: 0, left: 0, ...options.insets };

  function Providers({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <I18nextProvider i18n={i18n}>
          <SafeAreaProvider initialMetrics={{ frame: FRAME, insets }}>
            {navigation ? (
              <NavigationContainer theme={navigationTheme}>{children}</NavigationContainer>
            ) : (
              children
            )}
          </SafeAreaProvider>
        </I18nextProvider>
      </Provider>
    );
  }

  // Rendered inside an async act, so that work started on mount (icon fonts, stored values) settles
  // before the test looks; later renders and the unmount go the same way.
  const result = await renderAsync(ui, { wrapper: Providers });
  return { ...result, rerender: result.rerenderAsync, unmount: result.unmountAsync, store };
}

import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { loadSavedLanguage } from '../i18n';
import { MarketLifecycle } from '../market/MarketLifecycle';
import { AlertHost } from '../platform/AlertHost';
import { followSystemFontSize } from '../platform/fontScale';
import { store } from '../store';
import { applyOtaUpdateIfAny } from './otaUpdate';
import { RootNavigator } from './RootNavigator';
import { semantic } from '../theme';

/** Starts the two start-up tasks that do not need the store; neither is waited for. */
export function startBackgroundTasks(): void {
  void loadSavedLanguage();
  void applyOtaUpdateIfAny();
  followSystemFontSize();
  // The window behind the views, seen during transitions and under the edge-to-edge system bars.
  setBackgroundColorAsync(semantic.page).catch(() => undefined);
}

export function App() {
  useEffect(startBackgroundTasks, []);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <Provider store={store}>
          <StatusBar style="light" />
          <NavigationBar style="light" />
          <MarketLifecycle />
          <RootNavigator />
          <AlertHost />
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.page },
});

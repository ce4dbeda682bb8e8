import { StyleSheet, View } from 'react-native';

import { LoadFailed } from '../components/LoadFailed';
import { useTranslation } from '../i18n';
import { semantic } from '../theme';
import { chunk, useChunk } from '../platform/chunk';
import { StartSpinner } from './StartSpinner';

// On the web the signed-in screens are a script of their own: fetched while a stored token is checked, or
// once the sign-in screen is up.
const drawer = chunk(() => import('./DrawerNavigator').then((m) => m.DrawerNavigator));

/** Fetches the signed-in screens' script ahead of need. */
export function preloadSignedInNavigator(): void {
  drawer.load().catch(() => undefined);
}

export function SignedInNavigator() {
  const { t } = useTranslation();
  const state = useChunk(drawer);
  if (state.status === 'ready') {
    const Drawer = state.value;
    return <Drawer />;
  }
  if (state.status === 'failed') {
    return (
      <View style={styles.failed}>
        <LoadFailed
          testID="signed-in-load-failed"
          message={t('liveData.networkFailed')}
          onRetry={state.retry}
        />
      </View>
    );
  }
  return <StartSpinner />;
}

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center', backgroundColor: semantic.page },
});

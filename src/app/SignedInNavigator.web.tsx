/*
 * Draws the drawer once the separate script of signed-in screens is in. useChunk reports that
 * script's state, and the component follows it: the drawer, a failure message with a retry, or the
 * spinner.
 */
import { StyleSheet, View } from 'react-native';

import { LoadFailed } from '../components/LoadFailed';
import { useTranslation } from '../i18n';
import { semantic } from '../theme';
import { useChunk } from '../platform/chunk';
// The web variant by name: it alone holds the script.
import { signedInScreens } from './signedInScript.web';
import { StartSpinner } from './StartSpinner';

export function SignedInNavigator() {
  const { t } = useTranslation();
  const state = useChunk(signedInScreens);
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
  // The root gate's token check draws this same spinner, so both waits look like one.
  return <StartSpinner />;
}

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center', backgroundColor: semantic.page },
});

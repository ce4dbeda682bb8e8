import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CenteredSpinner } from '../components/CenteredSpinner';
import { LoadFailed } from '../components/LoadFailed';
import { StackHeader } from '../components/StackHeader';
import { TabHeader } from '../components/TabHeader';
import { useTranslation, type TranslationKey } from '../i18n';
import { type Chunk, useChunk } from '../platform/chunk';
import { semantic } from '../theme';

/** The header drawn while a screen's script is fetched: the screen's own kind, with its title. */
export interface ScreenFrame {
  kind: 'tab' | 'stack';
  title: TranslationKey;
}

/**
 * A screen in a script of its own: drawn at once when the script is in (fetched ahead while idle), else
 * under its header with a spinner until it is, or with a retry if it cannot be fetched.
 */
export function lazyScreen<M, P extends object>(
  part: Chunk<M>,
  pick: (scripts: M) => ComponentType<P>,
  frame: ScreenFrame,
): ComponentType<P> {
  return function LazyScreen(props: P) {
    const state = useChunk(part);
    if (state.status === 'ready') {
      const Screen = pick(state.value);
      return <Screen {...props} />;
    }
    return <Waiting frame={frame} retry={state.status === 'failed' ? state.retry : undefined} />;
  };
}

function Waiting({ frame, retry }: { frame: ScreenFrame; retry: (() => void) | undefined }) {
  const { t } = useTranslation();
  const title = t(frame.title);
  return (
    <SafeAreaView style={styles.root} edges={['top']}>
      {frame.kind === 'tab' ? <TabHeader title={title} /> : <StackHeader title={title} />}
      {retry ? (
        <View style={styles.failed}>
          <LoadFailed testID="screen-load-failed" message={t('liveData.networkFailed')} onRetry={retry} />
        </View>
      ) : (
        <CenteredSpinner testID="screen-loading" />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.page },
  failed: { flex: 1, justifyContent: 'center' },
});

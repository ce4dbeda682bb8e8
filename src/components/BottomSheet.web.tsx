import { Modal, StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n';
import { chunk, useChunk } from '../platform/chunk';
import { literal, semantic, space } from '../theme';
import type { BottomSheetProps } from './BottomSheetView';
import { LoadFailed } from './LoadFailed';

export type { BottomSheetHandle, BottomSheetProps } from './BottomSheetView';

// On the web the sheet library is a script of its own, fetched when the first sheet opens or, once the
// app is idle, ahead of need: no screen needs it to be drawn.
const view = chunk(() => import('./BottomSheetView').then((m) => m.BottomSheet));

const PREFETCH_AFTER_MS = 2000;

/**
 * Fetches the sheets' script once the page is idle, a little after the first screen, whose own data and
 * streams go first. Returns the cancel of a fetch not yet started.
 */
export function prefetchSheets(): () => void {
  const fetch = () => void view.load().catch(() => undefined);
  const timer = setTimeout(() => {
    if ('requestIdleCallback' in globalThis) globalThis.requestIdleCallback(fetch, { timeout: 5000 });
    else fetch();
  }, PREFETCH_AFTER_MS);
  return () => clearTimeout(timer);
}

export function BottomSheet(props: BottomSheetProps) {
  const { t } = useTranslation();
  const state = useChunk(view);
  if (state.status === 'ready') {
    const Sheet = state.value;
    return <Sheet {...props} />;
  }
  // The script comes in a moment on a first open; nothing is drawn meanwhile, so that no stand-in takes
  // the focus from the sheet's own field.
  if (state.status === 'loading') return null;
  return (
    <Modal transparent visible onRequestClose={props.onClose} aria-label={props.label}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <LoadFailed
            testID="sheet-load-failed"
            message={t('liveData.networkFailed')}
            onRetry={state.retry}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: literal.backdrop },
  card: { margin: space.xxxl, borderRadius: 15, backgroundColor: semantic.card },
});

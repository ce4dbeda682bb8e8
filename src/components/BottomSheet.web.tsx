import { Modal, StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n';
import { chunk, type Chunk, useChunk } from '../platform/chunk';
import { literal, semantic, space } from '../theme';
import type { BottomSheetProps } from './BottomSheetView';
import { LoadFailed } from './LoadFailed';

export type { BottomSheetHandle, BottomSheetProps } from './BottomSheetView';

// On the web the sheet library is a script of its own, fetched when the first sheet opens or, once the
// app is idle, ahead of need: no screen needs it to be drawn.
const view = chunk(() => import('./BottomSheetView').then((m) => m.BottomSheet));

/** The scripts to fetch while idle, so that a sheet opens at once. */
export const sheetScripts: readonly Chunk<unknown>[] = [view];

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

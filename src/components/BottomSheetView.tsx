import GorhomBottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  BottomSheetScrollView,
} from '@gorhom/bottom-sheet';
import { type ReactNode, type Ref, useCallback, useImperativeHandle, useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAlertShown } from '../platform/alert';
import { useTranslation } from '../i18n';
import { radius, semantic, space } from '../theme';

// The library makes the sheet one adjustable element named in English, which hides its content from a
// screen reader; the sheet is a container of elements instead (null clears the library's defaults).
const CONTAINER_ONLY = { accessible: false, accessibilityRole: null, accessibilityLabel: null } as const;

export interface BottomSheetHandle {
  /** Slides the sheet away; `onClose` follows once it is gone. */
  close(): void;
}

export interface BottomSheetProps {
  /** Called once the sheet has closed: swiped down, backdrop tapped, back button, or `close()`. */
  onClose: () => void;
  children: ReactNode;
  /** Drawn above the scrolling content, so it stays in place while the content scrolls. */
  header?: ReactNode;
  /** Share of the screen height the sheet opens at. */
  height?: `${number}%`;
  backdropOpacity?: number;
  /** The sheet's name for a screen reader: what it is for, usually its title. */
  label: string;
  testID?: string;
  ref?: Ref<BottomSheetHandle>;
}

/**
 * A sheet that slides up over everything (tab bar included) on a dimmed backdrop, scrolls its content
 * and keeps a focused field (`BottomSheetTextInput`) above the keyboard. Mount it to open it.
 */
export function BottomSheet({
  onClose,
  children,
  header,
  height = '85%',
  backdropOpacity = 0.6,
  label,
  testID,
  ref,
}: BottomSheetProps) {
  const sheet = useRef<GorhomBottomSheet>(null);
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const closed = useRef(false);
  // Under an alert the sheet is no dialog of its own (the alert is), and is hidden from assistive tech.
  const covered = useAlertShown();

  const close = useCallback(() => sheet.current?.close(), []);
  useImperativeHandle(ref, () => ({ close }), [close]);

  const handleClosed = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  }, [onClose]);

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        opacity={backdropOpacity}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        accessibilityHint={t('common.close')}
      />
    ),
    [backdropOpacity, t],
  );

  return (
    <Modal
      transparent
      visible
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={close}
      aria-label={label}
      aria-hidden={covered || undefined}
    >
      {/* A modal is a separate native window: gestures need a root of their own inside it. */}
      <GestureHandlerRootView style={styles.root}>
        <GorhomBottomSheet
          ref={sheet}
          {...CONTAINER_ONLY}
          index={0}
          snapPoints={[height]}
          enableDynamicSizing={false}
          enablePanDownToClose
          onClose={handleClosed}
          backdropComponent={renderBackdrop}
          keyboardBehavior="interactive"
          keyboardBlurBehavior="restore"
          android_keyboardInputMode="adjustResize"
          backgroundComponent={SheetBackground}
          handleComponent={SheetHandle}
        >
          {header}
          <BottomSheetScrollView
            testID={testID}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space.xxxl }]}
          >
            {children}
          </BottomSheetScrollView>
        </GorhomBottomSheet>
      </GestureHandlerRootView>
    </Modal>
  );
}

// The library's own handle and background each announce themselves as an unnamed adjustable element
// in English; these are drawn the same and stay out of a screen reader's way (the sheet closes with its
// close control or the system's back action).
function SheetBackground({ style }: BottomSheetBackgroundProps) {
  return <View style={[style, styles.background]} pointerEvents="none" aria-hidden />;
}

function SheetHandle() {
  return (
    <View style={styles.handleArea} aria-hidden>
      <View style={styles.handle} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  background: { backgroundColor: semantic.card, borderRadius: 15 },
  handleArea: { paddingVertical: space.md, alignItems: 'center' },
  handle: { width: 30, height: 4, borderRadius: radius.sm, backgroundColor: semantic.faint },
  content: { paddingHorizontal: space.xl, paddingTop: space.xxs },
});

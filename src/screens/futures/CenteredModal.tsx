import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { colors, literal } from '../../theme/colors';

export interface CenteredModalProps {
  visible: boolean;
  /** A tap on the dimmed backdrop. */
  onBackdrop: () => void;
  /** A tap on the card outside its controls; nothing when absent. */
  onCard?: () => void;
  /** The system's back action; nothing when absent. */
  onBack?: () => void;
  /** The card's name for a screen reader, usually its title. */
  label: string;
  testID: string;
  children: ReactNode;
}

const nothing = () => {};

/** A card in the middle of the screen over a backdrop dimmed with 60 % black. */
export function CenteredModal({
  visible,
  onBackdrop,
  onCard,
  onBack,
  label,
  testID,
  children,
}: CenteredModalProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onBack ?? nothing}
      aria-label={label}
    >
      {/* Neither the backdrop nor the card is a control of its own: a screen reader goes straight to the
          card's controls, and the system's back action dismisses. */}
      <Pressable
        style={styles.backdrop}
        onPress={onBackdrop}
        accessible={false}
        tabIndex={-1}
        testID={`${testID}-backdrop`}
      >
        {/* The card takes its own taps, so they do not reach the backdrop. */}
        <Pressable
          style={styles.card}
          onPress={onCard ?? nothing}
          accessible={false}
          tabIndex={-1}
          testID={testID}
        >
          <View>{children}</View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: literal.modalBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 12,
    padding: 20,
    backgroundColor: colors.background.card,
    cursor: 'auto',
  },
});

import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { fontSize, fontWeight, literal, radius, semantic, space, tint } from '../../theme';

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

export interface ModalChoiceProps {
  /** The name a screen reader says. */
  label: string;
  /** The text on the button. */
  text: string;
  /** The choice in force: framed and tinted with the accent. */
  inForce: boolean;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  testID: string;
  /** What the button shows instead of its label, such as a spinner. */
  children?: ReactNode;
}

/** One of a modal's choices, a button that says whether it is the one in force. */
export function ModalChoice({
  label,
  text,
  inForce,
  onPress,
  disabled,
  busy,
  style,
  textStyle,
  testID,
  children,
}: ModalChoiceProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-label={label}
      // A chosen button: its state for the phones' readers, and as the web reads a button's.
      accessibilityState={{ selected: inForce }}
      aria-pressed={inForce}
      aria-busy={busy}
      style={[modalStyles.choice, inForce && modalStyles.choiceInForce, style]}
      testID={testID}
    >
      {children ?? <Text style={[textStyle, inForce && modalStyles.textInForce]}>{text}</Text>}
    </Pressable>
  );
}

/** What the modals' cards share: the title and the framed choices. */
export const modalStyles = StyleSheet.create({
  title: {
    color: semantic.text,
    fontSize: fontSize.heading,
    fontWeight: fontWeight.bold,
    marginBottom: space.mid,
  },
  choice: {
    height: 44,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: semantic.border,
    backgroundColor: semantic.field,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceInForce: { borderColor: semantic.accent, backgroundColor: tint(semantic.accent) },
  textInForce: { color: semantic.accent },
});

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: literal.modalBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxxl,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: radius.card,
    padding: space.xxl,
    backgroundColor: semantic.card,
    cursor: 'auto',
  },
});

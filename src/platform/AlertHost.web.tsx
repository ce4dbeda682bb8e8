import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, literal, radius, semantic, space } from '../theme';
import { answerAlert, currentAlert, subscribeAlerts, type AlertButton } from './alertQueue';

/** Draws the oldest pending alert as a dialog over the app, one at a time. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert);
  if (!alert) return null;
  const cancel = alert.buttons.find((b) => b.style === 'cancel');
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={cancel ? () => answerAlert(alert.id, cancel) : undefined}
      aria-label={alert.title || alert.message}
    >
      <View style={styles.backdrop}>
        <View
          style={styles.dialog}
          role="alertdialog"
          aria-label={alert.title || alert.message}
          testID="alert"
        >
          <Text style={styles.title} testID="alert-title">
            {alert.title}
          </Text>
          {alert.message ? (
            <Text style={styles.message} testID="alert-message">
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                aria-label={button.text}
                testID={`alert-button-${index}`}
                onPress={() => answerAlert(alert.id, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, buttonColor(button)]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

function buttonColor(button: AlertButton) {
  if (button.style === 'destructive') return styles.destructive;
  if (button.style === 'cancel') return styles.cancel;
  return null;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxxl,
    backgroundColor: literal.backdrop,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    borderRadius: radius.card,
    paddingTop: space.xxl,
    paddingHorizontal: space.xxl,
    paddingBottom: space.sm,
    backgroundColor: semantic.card,
    borderWidth: 1,
    borderColor: semantic.border,
  },
  title: {
    fontSize: fontSize.heading,
    fontWeight: fontWeight.semibold,
    color: semantic.text,
    marginBottom: space.sm,
  },
  message: { fontSize: fontSize.input, lineHeight: 21, color: semantic.muted, marginBottom: space.sm },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: space.sm },
  button: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
  },
  buttonText: { fontSize: fontSize.input, fontWeight: fontWeight.semibold, color: semantic.accent },
  destructive: { color: semantic.negative },
  cancel: { color: semantic.muted },
});

import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, literal } from '../theme/colors';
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
    padding: 24,
    backgroundColor: literal.backdrop,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    backgroundColor: colors.background.card,
    borderWidth: 1,
    borderColor: colors.border.default,
  },
  title: { fontSize: 17, fontWeight: '600', color: colors.text.primary, marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21, color: colors.text.secondary, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  buttonText: { fontSize: 15, fontWeight: '600', color: colors.primary[500] },
  destructive: { color: colors.danger[500] },
  cancel: { color: colors.text.secondary },
});

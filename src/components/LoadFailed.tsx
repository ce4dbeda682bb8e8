import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n';
import { fontSize, fontWeight, radius, semantic, space } from '../theme';

export interface LoadFailedProps {
  onRetry: () => void;
  /** What failed, when more is known than "Could not load". */
  message?: string;
  /** `<id>` on the view, `<id>-retry` on its button. */
  testID: string;
}

/** Stands in for a list whose first load failed, so a failure never looks like a list with nothing in it. */
export function LoadFailed({ onRetry, message, testID }: LoadFailedProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.root} testID={testID} role="alert">
      <Ionicons name="cloud-offline-outline" size={40} color={semantic.faint} />
      <Text style={styles.text}>{message ?? t('liveData.loadFailed')}</Text>
      <Pressable
        onPress={onRetry}
        role="button"
        aria-label={t('liveData.retry')}
        style={styles.button}
        testID={`${testID}-retry`}
      >
        <Text style={styles.buttonText}>{t('liveData.retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.huge,
    paddingHorizontal: space.huge,
    gap: space.lg,
  },
  text: {
    color: semantic.text,
    fontSize: fontSize.input,
    fontWeight: fontWeight.semibold,
    textAlign: 'center',
  },
  button: {
    paddingHorizontal: space.xxl,
    paddingVertical: space.sm,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: semantic.accent,
  },
  buttonText: { color: semantic.accent, fontSize: fontSize.body, fontWeight: fontWeight.semibold },
});

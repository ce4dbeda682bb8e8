import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n';
import { colors } from '../theme/colors';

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
      <Ionicons name="cloud-offline-outline" size={40} color={colors.text.muted} />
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
    paddingVertical: 32,
    paddingHorizontal: 32,
    gap: 12,
  },
  text: { color: colors.text.primary, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  button: {
    paddingHorizontal: 20,
    paddingVertical: 8,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.primary[500],
  },
  buttonText: { color: colors.primary[500], fontSize: 14, fontWeight: '600' },
});

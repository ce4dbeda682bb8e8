import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n';
import type { StreamStatus } from '../market/reconnectingStream';
import { colors } from '../theme/colors';

export interface LiveStatusLineProps {
  status: StreamStatus;
  onRetry: () => void;
}

/** Says when live prices are being reconnected, or have stopped (with a retry); nothing while they flow. */
export function LiveStatusLine({ status, onRetry }: LiveStatusLineProps) {
  const { t } = useTranslation();
  if (status === 'waiting' || status === 'stalled') {
    return (
      <Text style={styles.text} testID="live-status-reconnecting">
        {t('liveStatus.reconnecting')}
      </Text>
    );
  }
  if (status !== 'closed') return null;
  return (
    <View style={styles.row} testID="live-status-stopped">
      <Text style={styles.text}>{t('liveStatus.stopped')}</Text>
      <Pressable onPress={onRetry} hitSlop={8} role="button" testID="live-status-retry">
        <Text style={styles.retry}>{t('liveStatus.retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { color: colors.text.muted, fontSize: 12, paddingVertical: 4 },
  retry: { color: colors.primary[500], fontSize: 12, fontWeight: '600' },
});

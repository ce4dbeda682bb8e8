import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n';
import { usePushDown } from '../market/usePushSession';
import { fontSize, semantic, space } from '../theme';

/**
 * Beside a list that pushed events keep fresh: says so while the push connection is lost, since the
 * list then changes only when the customer refreshes it. Draws nothing otherwise.
 */
export const PushDownLine = memo(function PushDownLine({ testID }: { testID: string }) {
  const { t } = useTranslation();
  const down = usePushDown();
  if (!down) return null;
  return (
    <View style={styles.root} testID={testID} role="status">
      <Ionicons name="cloud-offline-outline" size={14} color={semantic.accent} />
      <Text style={styles.text}>{t('liveData.pushDown')}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  root: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.xl,
    paddingVertical: space.xs,
  },
  text: { flexShrink: 1, fontSize: fontSize.caption, color: semantic.muted },
});

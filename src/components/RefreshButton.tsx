import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { semantic } from '../theme';
import { useTranslation } from '../i18n';
import { pullToRefreshAvailable } from '../platform/pullToRefresh';

export interface RefreshButtonProps {
  refreshing: boolean;
  onRefresh: () => void;
}

/** The header's stand-in for pull-to-refresh where lists cannot be pulled; nothing where they can. */
export function RefreshButton({ refreshing, onRefresh }: RefreshButtonProps) {
  const { t } = useTranslation();
  if (pullToRefreshAvailable) return null;
  return (
    <Pressable
      onPress={onRefresh}
      disabled={refreshing}
      hitSlop={8}
      role="button"
      aria-label={t('common.refresh')}
      style={styles.button}
      testID="refresh-button"
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={semantic.accent} testID="refresh-button-spinner" />
      ) : (
        <Ionicons name="refresh-outline" size={22} color={semantic.text} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});

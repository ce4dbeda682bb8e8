import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '../i18n';
import { fontSize, fontWeight, semantic, space } from '../theme';
import { LoadFailed } from './LoadFailed';
import { StackHeader } from './StackHeader';

export interface MissingRouteProps {
  /** "notFound": the address names nothing; "failed": it could not be looked up. */
  reason: 'notFound' | 'failed';
  onRetry: () => void;
  /** The screen's own testID, so that the route is still told apart. */
  testID: string;
}

/** A stacked screen whose address names nothing it can show: the way back, and why there is nothing. */
export function MissingRoute({ reason, onRetry, testID }: MissingRouteProps) {
  const { t } = useTranslation();
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID={testID}>
      <StackHeader title={reason === 'notFound' ? t('common.notFound') : ''} />
      {reason === 'notFound' ? (
        <View style={styles.body} role="alert" testID="not-found">
          <Ionicons name="search-outline" size={40} color={semantic.faint} />
          <Text style={styles.title}>{t('common.notFound')}</Text>
          <Text style={styles.message}>{t('common.notFoundMessage')}</Text>
        </View>
      ) : (
        <LoadFailed onRetry={onRetry} testID="route-load-failed" />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.page },
  body: { alignItems: 'center', justifyContent: 'center', padding: space.huge, gap: space.lg },
  title: { color: semantic.text, fontSize: fontSize.heading, fontWeight: fontWeight.semibold },
  message: { color: semantic.muted, fontSize: fontSize.body, textAlign: 'center' },
});

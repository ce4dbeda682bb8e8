import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTranslation } from '../i18n';
import { freshnessOf, type Freshness } from '../market/freshness';
import type { StreamStatus } from '../market/reconnectingStream';
import { useMarketRetry } from '../market/useMarketRetry';
import { fontSize, fontWeight, radius, semantic, space } from '../theme';
import { StatusLine } from './StatusLine';

/** Opacity of figures shown from a feed that is not live. */
export const STALE_OPACITY = 0.45;

const TEXT_KEYS = {
  delayed: 'liveData.delayed',
  reconnecting: 'liveData.reconnecting',
  stalled: 'liveData.stalled',
  offline: 'liveData.offline',
} as const;

export interface LiveStateProps {
  status: StreamStatus;
  /** Prefix of the test ids: `<id>` on the line, `<id>-retry` on its retry control. */
  testID: string;
}

/**
 * The freshness guard of a live figure: nothing while its feed is live, a short line while it runs
 * late, reconnects or has stalled, and a retry control once it has given up.
 */
export const LiveState = memo(function LiveState({ status, testID }: LiveStateProps) {
  const { t } = useTranslation();
  const retry = useMarketRetry();
  const now = freshnessOf(status);
  // A reconnect that is under way stays "reconnecting" until the stream is live again.
  const [last, setLast] = useState<Freshness>(now);
  const freshness = now === 'connecting' && last !== 'live' && last !== 'connecting' ? 'reconnecting' : now;
  if (freshness !== last) setLast(freshness);
  if (!(freshness in TEXT_KEYS)) return null;
  const shown = freshness as keyof typeof TEXT_KEYS;
  const offline = shown === 'offline';
  return (
    <StatusLine
      icon={offline ? 'cloud-offline-outline' : shown === 'delayed' ? 'time-outline' : 'sync-outline'}
      iconColor={offline ? semantic.negative : semantic.accent}
      text={t(TEXT_KEYS[shown])}
      textStyle={offline && styles.offline}
      polite
      testID={testID}
      textTestID={`${testID}-text`}
    >
      {offline && (
        <Pressable
          onPress={retry}
          role="button"
          aria-label={t('liveData.retry')}
          hitSlop={12}
          style={styles.retry}
          testID={`${testID}-retry`}
        >
          <Text style={styles.retryText}>{t('liveData.retry')}</Text>
        </Pressable>
      )}
    </StatusLine>
  );
});

const styles = StyleSheet.create({
  offline: { color: semantic.text },
  retry: {
    marginLeft: 'auto',
    paddingHorizontal: space.lg,
    paddingVertical: space.xxs,
    borderRadius: radius.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.accent,
  },
  retryText: { fontSize: fontSize.caption, fontWeight: fontWeight.semibold, color: semantic.accent },
});

import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '../../i18n';
import { announce } from '../../platform/announce';
import { fontSize, fontWeight, radius, semantic, space } from '../../theme';
import type { AccountNotification } from './notificationRules';
import { NOTICE_FADE_MS, type NoticeQueue } from './noticeQueue';
import { useNotificationText } from './useNotificationText';

const ICONS: Record<AccountNotification['kind'], keyof typeof Ionicons.glyphMap> = {
  fill: 'checkmark-circle',
  trigger: 'flash',
  liquidation: 'alert-circle',
  margin: 'warning',
};

const ACCENT: Record<AccountNotification['kind'], string> = {
  fill: semantic.positive,
  trigger: semantic.accent,
  liquidation: semantic.negative,
  margin: semantic.accent,
};

// Below the screens' header rows, so that their buttons (the bell among them) stay in sight.
const HEADER_CLEARANCE = 60;

export interface NoticeBannerProps {
  queue: NoticeQueue<AccountNotification>;
  onOpen(notice: AccountNotification): void;
}

/** The notice on screen, over whatever screen is shown; spoken once as it appears. */
export function NoticeBanner({ queue, onOpen }: NoticeBannerProps) {
  const { t } = useTranslation();
  const textOf = useNotificationText();
  const insets = useSafeAreaInsets();
  const notice = useSyncExternalStore(queue.subscribe, queue.current);
  const phase = useSyncExternalStore(queue.subscribe, queue.currentPhase);
  const [opacity] = useState(() => new Animated.Value(0));
  const text = notice ? textOf(notice.text) : '';

  useEffect(() => {
    if (!notice) return;
    announce(text);
    // Only the notice's identity starts it: a change of language rewrites it without a second reading.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notice]);
  useEffect(() => {
    const visible = notice !== null && phase === 'shown';
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: visible ? 150 : NOTICE_FADE_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [notice, phase, opacity]);

  if (!notice) return null;
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.layer, { top: insets.top + HEADER_CLEARANCE, opacity }]}
      testID="account-notice-layer"
    >
      <Pressable
        role="button"
        aria-label={t('a11y.notice', { text })}
        onPress={() => {
          queue.dismiss();
          onOpen(notice);
        }}
        style={[styles.notice, { borderLeftColor: ACCENT[notice.kind] }]}
        testID="account-notice"
      >
        <Ionicons name={ICONS[notice.kind]} size={20} color={ACCENT[notice.kind]} />
        <Text style={styles.text} testID="account-notice-text">
          {text}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 12, right: 12, zIndex: 1000, elevation: 12 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    minHeight: 48,
    paddingHorizontal: space.mid,
    paddingVertical: space.lg,
    borderRadius: radius.xl,
    borderLeftWidth: 4,
    backgroundColor: semantic.field,
    borderColor: semantic.border,
    borderWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1, color: semantic.text, fontSize: fontSize.body, fontWeight: fontWeight.semibold },
});

import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { AppState } from 'react-native';

import { t } from '../../i18n';
import { usePushSession } from '../../market/usePushSession';
import { getItem, setItem } from '../../platform/keyValueStore';
import { requestNotificationPermission, showLocalNotification } from '../../platform/notifications';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { selectUserId } from '../../store/selectors';
import { loadNotifications, markNotificationsRead, registerDevice } from '../../store/notifications';
import { AccountEventsDesk } from './accountEventsDesk';
import { NoticeBanner } from './NoticeBanner';
import type { AccountNotification } from './notificationRules';
import { NoticeQueue } from './noticeQueue';
import { openNotificationTarget } from './openTarget';

const PERMISSION_ASKED_KEY = 'notificationPermissionAsked';
const APP_NAME = 'Talvix';

/**
 * The customer's account events for the whole signed-in life: one subscription of the push session
 * that keeps it open from sign-in to sign-out, the notices over every screen, the stored list, the
 * phone's notifications in the background and the device token.
 */
export function AccountEventsHost() {
  const userId = useAppSelector(selectUserId);
  const ordersPlaced = useAppSelector((state) => state.notifications.ordersPlaced);
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const session = usePushSession();
  const navigation = useNavigation();
  const queue = useMemo(() => new NoticeQueue<AccountNotification>(), []);

  useEffect(() => {
    if (userId === undefined || userId === null) return;
    void dispatch(loadNotifications(userId));
    void dispatch(registerDevice());
    const desk = new AccountEventsDesk({
      store,
      queue,
      isForeground: () => AppState.currentState === 'active' || AppState.currentState === undefined,
      notifyInBackground: (entry) => {
        // Worded in the language of the moment it is sent.
        void showLocalNotification(APP_NAME, t(entry.text.key, entry.text.values)).catch(() => {});
      },
    });
    const leave = session.subscribe(userId, desk.handlers());
    return () => {
      desk.stop();
      leave();
      queue.clear();
    };
  }, [userId, session, store, dispatch, queue]);

  // The platform asks for notifications the first time an order is placed, never before.
  useEffect(() => {
    if (ordersPlaced === 0) return;
    let active = true;
    void (async () => {
      if ((await getItem(PERMISSION_ASKED_KEY).catch(() => null)) === 'true') return;
      await setItem(PERMISSION_ASKED_KEY, 'true').catch(() => {});
      const answer = await requestNotificationPermission().catch(() => 'denied');
      if (active && answer === 'granted') void dispatch(registerDevice());
    })();
    return () => {
      active = false;
    };
  }, [ordersPlaced > 0, dispatch]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <NoticeBanner
      queue={queue}
      onOpen={(notice) => {
        void dispatch(markNotificationsRead([notice.id]));
        openNotificationTarget(navigation, notice.target);
      }}
    />
  );
}

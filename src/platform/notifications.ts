import type * as NotificationsModule from './notificationsLibrary';
import { Platform } from 'react-native';

import type { DeviceToken, NotificationPermission } from './notificationTypes';

let loaded: typeof NotificationsModule | undefined;

// Loaded on first use, after sign-in: the library starts its token listeners as soon as it loads.
function notifications(): typeof NotificationsModule {
  if (!loaded) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./notificationsLibrary') as typeof NotificationsModule;
    // Account events shown while the app is in the foreground are the app's own notices; the system
    // shows only those scheduled while it is in the background.
    loaded.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: false,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  }
  return loaded;
}

export async function notificationPermission(): Promise<NotificationPermission> {
  const { status } = await notifications().getPermissionsAsync();
  return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
}

/** Asks the customer, once the platform allows asking; answers what they decided. */
export async function requestNotificationPermission(): Promise<NotificationPermission> {
  if (Platform.OS === 'android') {
    await notifications().setNotificationChannelAsync('account', {
      name: 'Account events',
      importance: notifications().AndroidImportance.HIGH,
    });
  }
  const { status } = await notifications().requestPermissionsAsync();
  return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
}

/** The device's push token once notifications are allowed; null before, or where there is none. */
export async function deviceToken(): Promise<DeviceToken | null> {
  if ((await notificationPermission()) !== 'granted') return null;
  const { data } = await notifications().getDevicePushTokenAsync();
  if (typeof data !== 'string' || data === '') return null;
  return { token: data, platform: Platform.OS === 'ios' ? 'ios' : 'android' };
}

/** Shows a notification now, as the system shows them. */
export async function showLocalNotification(title: string, body: string): Promise<void> {
  await notifications().scheduleNotificationAsync({
    content: { title, body },
    trigger: Platform.OS === 'android' ? { channelId: 'account' } : null,
  });
}

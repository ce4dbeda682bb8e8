import type { DeviceToken, NotificationPermission } from './notificationTypes';

// A browser tab has no device push token; while the tab is hidden, the browser's own notifications
// stand in for the system's, when the customer allowed them.

const browserNotification = (): typeof Notification | undefined =>
  typeof window !== 'undefined' && 'Notification' in window ? window.Notification : undefined;

const asPermission = (value: NotificationPermission | 'default'): NotificationPermission =>
  value === 'default' ? 'undetermined' : value;

export async function notificationPermission(): Promise<NotificationPermission> {
  const api = browserNotification();
  return api ? asPermission(api.permission as 'granted' | 'denied' | 'default') : 'denied';
}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  const api = browserNotification();
  if (!api) return 'denied';
  return asPermission((await api.requestPermission()) as 'granted' | 'denied' | 'default');
}

export async function deviceToken(): Promise<DeviceToken | null> {
  return null;
}

export async function showLocalNotification(title: string, body: string): Promise<void> {
  const api = browserNotification();
  if (api?.permission === 'granted') new api(title, { body });
}

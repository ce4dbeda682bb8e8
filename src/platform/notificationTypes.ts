export interface DeviceToken {
  token: string;
  platform: 'ios' | 'android' | 'web';
}

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

import { useSyncExternalStore } from 'react';

import { currentAlert, enqueueAlert, subscribeAlerts, type AlertButton } from './alertQueue';

export type { AlertButton } from './alertQueue';

// react-native-web's Alert does nothing: alerts go to the in-app dialog drawn by AlertHost.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  enqueueAlert(title, message, buttons);
}

/** Whether the in-app alert dialog covers the app, which then stays out of a screen reader's way. */
export function useAlertShown(): boolean {
  return useSyncExternalStore(subscribeAlerts, () => currentAlert() !== undefined);
}

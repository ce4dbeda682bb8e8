import { Alert } from 'react-native';

import type { AlertButton } from './alertQueue';

export type { AlertButton } from './alertQueue';

/** A titled alert with buttons (one "OK" when none are given); each button closes it, then runs its action. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** Whether an in-app alert covers the app; native alerts are windows of their own, so never. */
export function useAlertShown(): boolean {
  return false;
}

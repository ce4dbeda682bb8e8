import { enqueueAlert, type AlertButton } from './alertQueue';

export type { AlertButton } from './alertQueue';

// react-native-web's Alert does nothing: alerts go to the in-app dialog drawn by AlertHost.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  enqueueAlert(title, message, buttons);
}

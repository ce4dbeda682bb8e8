import * as Clipboard from 'expo-clipboard';
import * as Sharing from 'expo-sharing';

/** Whether the device offers a share facility (a browser may not). */
export async function shareAvailable(): Promise<boolean> {
  try {
    return await Sharing.isAvailableAsync();
  } catch {
    return false;
  }
}

/** Puts a text on the clipboard. */
export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}

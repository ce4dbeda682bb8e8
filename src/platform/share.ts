import { setStringAsync } from 'expo-clipboard';
import { isAvailableAsync } from 'expo-sharing';

/** Whether the device offers a share facility (a browser may not). */
export async function shareAvailable(): Promise<boolean> {
  try {
    return await isAvailableAsync();
  } catch {
    return false;
  }
}

/** Puts a text on the clipboard. */
export async function copyText(text: string): Promise<void> {
  await setStringAsync(text);
}

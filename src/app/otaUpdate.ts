import { checkForUpdateAsync, fetchUpdateAsync, reloadAsync } from 'expo-updates';

/** The three steps of the over-the-air update service that start-up relies on. */
export interface UpdateService {
  checkForUpdateAsync(): Promise<{ isAvailable: boolean }>;
  fetchUpdateAsync(): Promise<unknown>;
  reloadAsync(): Promise<void>;
}

/**
 * Downloads a newer published script and restarts with it at once. Every failure is ignored: the service is
 * disabled on web and in development, and an unreachable service must not keep the app from starting.
 */
const updates: UpdateService = { checkForUpdateAsync, fetchUpdateAsync, reloadAsync };

export async function applyOtaUpdateIfAny(service: UpdateService = updates): Promise<void> {
  try {
    const check = await service.checkForUpdateAsync();
    if (!check.isAvailable) return;
    await service.fetchUpdateAsync();
    await service.reloadAsync();
  } catch {
    // Deliberately silent: the app goes on with the script it has.
  }
}

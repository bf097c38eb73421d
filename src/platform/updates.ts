import * as Updates from 'expo-updates';

/**
 * Whether a newer update of the app's scripts is waiting. Development builds and builds
 * without the update service have nothing to update.
 */
export async function isUpdateAvailable(): Promise<boolean> {
  if (__DEV__ || !Updates.isEnabled) return false;
  const result = await Updates.checkForUpdateAsync();
  return result.isAvailable;
}

export async function fetchUpdate(): Promise<void> {
  await Updates.fetchUpdateAsync();
}

/** Restarts the app on the downloaded update. */
export function reloadApp(): Promise<void> {
  return Updates.reloadAsync();
}

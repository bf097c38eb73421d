import * as Linking from 'expo-linking';

/**
 * Opens a web page, store page, mail or telephone address with the system's link opener. An
 * address a build leaves empty opens nothing (resolves false) rather than failing.
 */
export async function openUrl(url: string): Promise<boolean> {
  if (!url) return false;
  return Linking.openURL(url);
}

/** The app's own page in the system settings. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}

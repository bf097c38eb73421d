import * as Linking from 'expo-linking';

/** Opens a web page, store page, mail or telephone address with the system's link opener. */
export function openUrl(url: string): Promise<true> {
  return Linking.openURL(url);
}

/** The app's own page in the system settings. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}

import { Platform, StatusBar } from 'react-native';

/** Dark status-bar content on a white bar, as the account and client screens show it. */
export function setDarkStatusBar(): void {
  StatusBar.setBarStyle('dark-content');
  if (Platform.OS === 'android') StatusBar.setBackgroundColor('#ffffff');
}

/** Light status-bar content on the primary colour, as the calendar shows it. */
export function setLightStatusBar(background: string): void {
  StatusBar.setBarStyle('light-content');
  if (Platform.OS === 'android') StatusBar.setBackgroundColor(background);
}

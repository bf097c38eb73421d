import { Platform, StatusBar } from 'react-native';

/** Dark status-bar content on a white bar, as the account and client screens show it. */
export function setDarkStatusBar(): void {
  StatusBar.setBarStyle('dark-content');
  if (Platform.OS === 'android') StatusBar.setBackgroundColor('#ffffff');
}

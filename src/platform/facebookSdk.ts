import { Settings } from 'react-native-fbsdk-next';

/** Starts the Facebook SDK once the user has allowed tracking. */
export function setupFacebookSdk(appId: string): void {
  Settings.setAppID(appId);
  Settings.initializeSDK();
  void Settings.setAdvertiserTrackingEnabled(true).catch(() => undefined);
}

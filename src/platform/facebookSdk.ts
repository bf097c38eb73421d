import { Settings } from 'react-native-fbsdk-next';

/** Starts the Facebook SDK once the user has allowed tracking. */
export function setupFacebookSdk(appId: string): void {
  // The native SDK refuses to start without an app id; a build without one has no SDK.
  if (!appId) return;
  Settings.setAppID(appId);
  Settings.initializeSDK();
}

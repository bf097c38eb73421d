import { AccessToken, AppEventsLogger, LoginManager } from 'react-native-fbsdk-next';

export interface FacebookLoginResult {
  isCancelled: boolean;
  grantedPermissions: string[];
}

export const isFacebookLoginAvailable = true;

export async function logInWithFacebook(permissions: string[]): Promise<FacebookLoginResult> {
  const result = await LoginManager.logInWithPermissions(permissions, 'enabled');
  return {
    isCancelled: Boolean(result.isCancelled),
    grantedPermissions: (result.grantedPermissions ?? []).map(String),
  };
}

/** The SDK's current access-token text, or null when none is current. */
export async function currentFacebookAccessToken(): Promise<string | null> {
  const token = await AccessToken.getCurrentAccessToken();
  return token?.accessToken || null;
}

export function logCompletedRegistration(registrationMethod: string): void {
  AppEventsLogger.logEvent(AppEventsLogger.AppEvents.CompletedRegistration, {
    [AppEventsLogger.AppEventParams.RegistrationMethod]: registrationMethod,
  });
}

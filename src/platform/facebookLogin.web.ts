import type { FacebookLoginResult } from './facebookLogin';

export type { FacebookLoginResult } from './facebookLogin';

// The Facebook SDK has no browser build: the button stays hidden.
export const isFacebookLoginAvailable = false;

export async function logInWithFacebook(_permissions: string[]): Promise<FacebookLoginResult> {
  return { isCancelled: true, grantedPermissions: [] };
}

export async function currentFacebookAccessToken(): Promise<string | null> {
  return null;
}

export function logCompletedRegistration(_registrationMethod: string): void {}

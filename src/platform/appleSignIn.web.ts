import type { AppleCredential } from './appleSignIn';

export type { AppleCredential } from './appleSignIn';

// Browsers get no Apple sign-in: the button stays hidden as on a device without it.
export async function isAppleSignInAvailable(): Promise<boolean> {
  return false;
}

export async function signInWithApple(_state: string): Promise<AppleCredential | null> {
  throw new Error('Apple sign-in is not available in the browser.');
}

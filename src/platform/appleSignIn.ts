import * as AppleAuthentication from 'expo-apple-authentication';

/** The Apple credential as the sign-in returns it; the server reads the whole record. */
export interface AppleCredential {
  user?: string | null;
  state?: string | null;
  email?: string | null;
  identityToken?: string | null;
  [key: string]: unknown;
}

export function isAppleSignInAvailable(): Promise<boolean> {
  return AppleAuthentication.isAvailableAsync();
}

/** Asks for the full name and e-mail; a cancel throws an error with a cancel `code`. */
export async function signInWithApple(state: string): Promise<AppleCredential | null> {
  const credential = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
    ],
    state,
  });
  return { ...credential };
}

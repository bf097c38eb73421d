import * as Google from 'expo-auth-session/providers/google';
import * as WebBrowser from 'expo-web-browser';

// In the browser the sign-in returns to this page in a popup, which this closes.
WebBrowser.maybeCompleteAuthSession();

export interface GoogleAuthConfig {
  clientId: string;
  iosClientId: string;
  androidClientId: string;
  webClientId: string;
  scopes: string[];
}

/** The auth session's answer; a success carries `authentication` with `accessToken`. */
export interface GoogleAuthResponse {
  type: string;
  authentication?: { accessToken?: string; [key: string]: unknown } | null;
  [key: string]: unknown;
}

export type GooglePrompt = () => Promise<unknown>;

/** The prepared request (null until ready), its latest response and its prompt. */
export function useGoogleAuthRequest(
  config: GoogleAuthConfig,
): [unknown, GoogleAuthResponse | null, GooglePrompt] {
  const [request, response, promptAsync] = Google.useAuthRequest(config);
  return [request, response as GoogleAuthResponse | null, () => promptAsync()];
}

const USER_INFO_URL = 'https://www.googleapis.com/oauth2/v3/userinfo';

/** Google's user-info answer for the access token, whatever record it is. */
export async function fetchGoogleUserInfo(accessToken: string): Promise<Record<string, unknown>> {
  const answer = await fetch(USER_INFO_URL, {
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${accessToken}`,
    },
  });
  return (await answer.json()) as Record<string, unknown>;
}

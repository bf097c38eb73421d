import * as Google from 'expo-auth-session/providers/google';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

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

type AuthRequestResult = [unknown, GoogleAuthResponse | null, GooglePrompt];

const PLATFORM_ID_KEY = Platform.select({
  ios: 'iosClientId',
  android: 'androidClientId',
  web: 'webClientId',
  default: 'clientId',
} as const);

// Empty ids fall back to the development id; the provider refuses to run without any id.
const platformClientId = (config: GoogleAuthConfig) =>
  config[PLATFORM_ID_KEY] || config.clientId || undefined;

function useConfiguredRequest(config: GoogleAuthConfig): AuthRequestResult {
  const [request, response, promptAsync] = Google.useAuthRequest({
    ...config,
    [PLATFORM_ID_KEY]: platformClientId(config),
  });
  return [request, response as GoogleAuthResponse | null, () => promptAsync()];
}

// A build without a Google client id for this platform: the prompt does nothing.
function useUnconfiguredRequest(_config: GoogleAuthConfig): AuthRequestResult {
  return [null, null, async () => undefined];
}

/**
 * The prepared request (null until ready), its latest response and its prompt. The ids are
 * build settings, so one build always takes the same of the two hooks.
 */
export function useGoogleAuthRequest(config: GoogleAuthConfig): AuthRequestResult {
  const useRequest = platformClientId(config) ? useConfiguredRequest : useUnconfiguredRequest;
  return useRequest(config);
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

import { useEffect, useState } from 'react';

import type { GoogleAuthConfig, GoogleAuthResponse, GooglePrompt } from '../googleSignIn';

export type { GoogleAuthConfig, GoogleAuthResponse, GooglePrompt } from '../googleSignIn';

const listeners = new Set<(response: GoogleAuthResponse | null) => void>();

export const fakeGoogleSignIn = {
  configs: [] as GoogleAuthConfig[],
  prompts: 0,
  /** What the next prompt answers with; none leaves the response as it is. */
  nextResponse: null as GoogleAuthResponse | null,
  /** The user-info answer, or an error the read throws. */
  userInfo: { sub: 'google-sub-1', email: 'ann@gmail.test' } as
    Record<string, unknown> | { error: Error },
  userInfoTokens: [] as string[],
  /** Gives every mounted session a new response (call inside act). */
  respond(response: GoogleAuthResponse | null) {
    for (const listener of listeners) listener(response);
  },
  reset() {
    this.configs.length = 0;
    this.prompts = 0;
    this.nextResponse = null;
    this.userInfo = { sub: 'google-sub-1', email: 'ann@gmail.test' };
    this.userInfoTokens.length = 0;
  },
};

export function useGoogleAuthRequest(
  config: GoogleAuthConfig,
): [unknown, GoogleAuthResponse | null, GooglePrompt] {
  const [response, setResponse] = useState<GoogleAuthResponse | null>(null);
  useEffect(() => {
    fakeGoogleSignIn.configs.push(config);
    listeners.add(setResponse);
    return () => {
      listeners.delete(setResponse);
    };
    // The config is fixed for a session's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const prompt = async () => {
    fakeGoogleSignIn.prompts += 1;
    if (fakeGoogleSignIn.nextResponse) setResponse(fakeGoogleSignIn.nextResponse);
    return fakeGoogleSignIn.nextResponse;
  };
  return [{}, response, prompt];
}

export async function fetchGoogleUserInfo(accessToken: string): Promise<Record<string, unknown>> {
  fakeGoogleSignIn.userInfoTokens.push(accessToken);
  const info = fakeGoogleSignIn.userInfo;
  if (info.error instanceof Error) throw info.error;
  return info;
}

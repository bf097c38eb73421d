import type { AppleCredential } from '../appleSignIn';

export type { AppleCredential } from '../appleSignIn';

type Outcome = { credential: AppleCredential | null } | { error: unknown };

export const fakeAppleSignIn = {
  available: true,
  /** What the next sign-in gives: a credential (or none), or an error it throws. */
  next: { credential: null } as Outcome,
  /** The `state` of every sign-in asked for. */
  requests: [] as string[],
  reset() {
    this.available = true;
    this.next = { credential: null };
    this.requests.length = 0;
  },
};

export async function isAppleSignInAvailable(): Promise<boolean> {
  return fakeAppleSignIn.available;
}

export async function signInWithApple(state: string): Promise<AppleCredential | null> {
  fakeAppleSignIn.requests.push(state);
  const outcome = fakeAppleSignIn.next;
  if ('error' in outcome) throw outcome.error;
  return outcome.credential;
}

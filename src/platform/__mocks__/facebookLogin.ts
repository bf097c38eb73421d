import type { FacebookLoginResult } from '../facebookLogin';

export type { FacebookLoginResult } from '../facebookLogin';

export const fakeFacebookLogin = {
  /** What the next log-in dialog gives, or an error it throws. */
  next: { isCancelled: true, grantedPermissions: [] } as FacebookLoginResult | { error: unknown },
  /** The SDK's current token text after the dialog. */
  currentToken: null as string | null,
  logins: [] as string[][],
  registrations: [] as string[],
  reset() {
    this.next = { isCancelled: true, grantedPermissions: [] };
    this.currentToken = null;
    this.logins.length = 0;
    this.registrations.length = 0;
  },
};

export const isFacebookLoginAvailable = true;

export async function logInWithFacebook(permissions: string[]): Promise<FacebookLoginResult> {
  fakeFacebookLogin.logins.push(permissions);
  const next = fakeFacebookLogin.next;
  if ('error' in next) throw next.error;
  return next;
}

export async function currentFacebookAccessToken(): Promise<string | null> {
  return fakeFacebookLogin.currentToken;
}

export function logCompletedRegistration(registrationMethod: string): void {
  fakeFacebookLogin.registrations.push(registrationMethod);
}

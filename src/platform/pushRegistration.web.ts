import type { PushChannelSettings } from './pushRegistration';

export type { PushChannelSettings };

// The web build receives no push notifications, so it never has a token.
export function canReceivePush(): boolean {
  return false;
}

export async function setupChannel(_id: string, _settings: PushChannelSettings): Promise<void> {}

export async function ensurePushPermission(): Promise<boolean> {
  return false;
}

export async function fetchPushToken(): Promise<string> {
  throw new Error('No push token in the browser');
}

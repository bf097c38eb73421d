import type { PushChannelSettings } from '../pushRegistration';

// A real device whose user allows notifications, with a fixed token; tests change the fields.
export const fakePushRegistration = {
  canReceivePush: true,
  granted: true,
  token: 'ExponentPushToken[test-device]' as string | Error,
  /** Every channel set-up, in order (the real module acts on Android only). */
  channels: [] as { id: string; settings: PushChannelSettings }[],
  permissionRequests: 0,
  tokenRequests: 0,
  reset() {
    this.canReceivePush = true;
    this.granted = true;
    this.token = 'ExponentPushToken[test-device]';
    this.channels = [];
    this.permissionRequests = 0;
    this.tokenRequests = 0;
  },
};

export function canReceivePush(): boolean {
  return fakePushRegistration.canReceivePush;
}

export async function setupChannel(id: string, settings: PushChannelSettings): Promise<void> {
  fakePushRegistration.channels.push({ id, settings });
}

export async function ensurePushPermission(): Promise<boolean> {
  fakePushRegistration.permissionRequests += 1;
  return fakePushRegistration.granted;
}

export async function fetchPushToken(): Promise<string> {
  fakePushRegistration.tokenRequests += 1;
  const { token } = fakePushRegistration;
  if (token instanceof Error) throw token;
  return token;
}

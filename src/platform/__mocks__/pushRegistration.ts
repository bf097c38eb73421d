// A real device whose user allows notifications, with a fixed token; tests change the fields.
export const fakePushRegistration = {
  canReceivePush: true,
  granted: true,
  token: 'ExponentPushToken[test-device]' as string | Error,
  channels: 0,
  permissionRequests: 0,
  reset() {
    this.canReceivePush = true;
    this.granted = true;
    this.token = 'ExponentPushToken[test-device]';
    this.channels = 0;
    this.permissionRequests = 0;
  },
};

export function canReceivePush(): boolean {
  return fakePushRegistration.canReceivePush;
}

export async function setupDefaultChannel(): Promise<void> {
  fakePushRegistration.channels += 1;
}

export async function ensurePushPermission(): Promise<boolean> {
  fakePushRegistration.permissionRequests += 1;
  return fakePushRegistration.granted;
}

export async function fetchPushToken(): Promise<string> {
  const { token } = fakePushRegistration;
  if (token instanceof Error) throw token;
  return token;
}

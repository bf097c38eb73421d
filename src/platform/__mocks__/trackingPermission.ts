export const fakeTrackingPermission = {
  answer: 'denied',
  failure: null as Error | null,
  requests: 0,
  reset() {
    this.answer = 'denied';
    this.failure = null;
    this.requests = 0;
  },
};

export async function requestTrackingPermission(): Promise<string> {
  fakeTrackingPermission.requests += 1;
  if (fakeTrackingPermission.failure) throw fakeTrackingPermission.failure;
  return fakeTrackingPermission.answer;
}

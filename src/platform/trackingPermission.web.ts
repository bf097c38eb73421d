// Browsers have no tracking prompt; the app treats the web as a refusal.
export async function requestTrackingPermission(): Promise<string> {
  return 'denied';
}

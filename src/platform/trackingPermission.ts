import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

/** Asks the user whether the app may track them; answers "granted", "denied" or "undetermined". */
export async function requestTrackingPermission(): Promise<string> {
  const { status } = await requestTrackingPermissionsAsync();
  return status;
}

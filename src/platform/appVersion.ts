import { nativeApplicationVersion } from 'expo-application';

/** The installed app's version as the platform reports it, or null. */
export function appVersion(): string | null {
  return nativeApplicationVersion;
}

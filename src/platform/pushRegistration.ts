import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

export interface PushChannelSettings {
  name: string;
  lightColor: string;
  vibrationPattern: number[];
}

/** Simulators and emulators get no push token. */
export function canReceivePush(): boolean {
  return Device.isDevice;
}

/** Android shows notifications only through a channel; elsewhere there is nothing to set up. */
export async function setupChannel(id: string, settings: PushChannelSettings): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(id, {
    ...settings,
    importance: Notifications.AndroidImportance.MAX,
  });
}

/** Whether notifications are allowed, asking the user when they are not yet. */
export async function ensurePushPermission(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.status === 'granted') return true;
  const asked = await Notifications.requestPermissionsAsync();
  return asked.status === 'granted';
}

/** The device's push token; rejects when the push service cannot be reached. */
export async function fetchPushToken(): Promise<string> {
  const projectId = (Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined)
    ?.eas?.projectId;
  const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
  return token.data;
}

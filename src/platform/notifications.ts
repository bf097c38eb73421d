import * as Notifications from 'expo-notifications';

/** What the app reads of a tapped notification. */
export interface TappedNotification {
  notification?: {
    request?: { identifier?: string; content?: { data?: Record<string, unknown> | null } };
    date?: number;
  };
}

// The response that opened the app can reach us twice: as the last response and through
// the listener. Each one is handed on once.
const delivered = new Set<string>();

function firstTime(response: Notifications.NotificationResponse): boolean {
  const key = `${response.notification.request.identifier}@${response.notification.date}`;
  if (delivered.has(key)) return false;
  delivered.add(key);
  return true;
}

/**
 * Calls the listener for every notification the user taps, the one that launched the app
 * included; returns the unsubscribe.
 */
export function onNotificationResponse(
  listener: (response: TappedNotification) => void,
): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (firstTime(response)) listener(response);
  });
  const launching = Notifications.getLastNotificationResponse();
  if (launching && firstTime(launching)) listener(launching);
  return () => subscription.remove();
}

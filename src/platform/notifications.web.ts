import type { TappedNotification } from './notifications';

export type { TappedNotification };

// The web build receives no push notifications.
export function onNotificationResponse(
  _listener: (response: TappedNotification) => void,
): () => void {
  return () => {};
}

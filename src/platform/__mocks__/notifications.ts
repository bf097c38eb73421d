import type { TappedNotification } from '../notifications';

export type { TappedNotification };

const listeners = new Set<(response: TappedNotification) => void>();

export const fakeNotifications = {
  /** The user taps a notification carrying this data. */
  tap(data: Record<string, unknown> | null) {
    this.tapResponse({ notification: { request: { identifier: 'n', content: { data } } } });
  },
  tapResponse(response: TappedNotification) {
    for (const listener of [...listeners]) listener(response);
  },
  get listeners() {
    return listeners.size;
  },
  reset() {
    listeners.clear();
  },
};

export function onNotificationResponse(
  listener: (response: TappedNotification) => void,
): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

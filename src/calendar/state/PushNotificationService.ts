import { captureException } from '../../core/analytics/crashReports';
import type { Me } from '../../core/me/Me';
import {
  canReceivePush,
  ensurePushPermission,
  fetchPushToken,
  setupDefaultChannel,
} from '../../platform/pushRegistration';

class PushNotificationServiceClass {
  /**
   * The device's push token, or the record's stored one ("" when none) when the device has
   * no token to give. Never rejects: a failure is reported and the fallback kept.
   */
  registerForPushNotificationsAsync = async (me: Me | null | undefined): Promise<string> => {
    let token = typeof me?.expo_push_token === 'string' ? me.expo_push_token : '';
    try {
      await setupDefaultChannel();
    } catch (error) {
      captureException(error);
    }
    if (!canReceivePush()) return token;
    try {
      if (await ensurePushPermission()) token = await fetchPushToken();
    } catch (error) {
      captureException(error);
    }
    return token;
  };
}

export const PushNotificationService = new PushNotificationServiceClass();

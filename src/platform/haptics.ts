import * as Haptics from 'expo-haptics';
import { Vibration } from 'react-native';

/** The short "done" feedback after a successful save. */
export function playSuccessHaptic(): void {
  void Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
}

/** The platform's default vibration, once. */
export function vibrate(): void {
  Vibration.vibrate();
}

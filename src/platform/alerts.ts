import { Alert } from 'react-native';

export interface AlertButton {
  text: string;
  /** A cancel button only closes the alert. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap outside the alert closes it, where the platform allows. */
  cancelable?: boolean;
}

/** The platform's alert dialog; every alert of the app goes through here. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

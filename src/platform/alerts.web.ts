import type { AlertButton, AlertOptions } from './alerts';

export type { AlertButton, AlertOptions };

/**
 * Browsers offer two dialogs: one button (or none) is a plain alert; two buttons are a
 * confirm whose OK is the button that is not the cancel one.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons: AlertButton[] = [],
  _options?: AlertOptions,
): void {
  const text = message ? `${title}\n\n${message}` : title;
  if (buttons.length < 2) {
    window.alert(text);
    buttons[0]?.onPress?.();
    return;
  }
  const cancel = buttons.find((button) => button.style === 'cancel') ?? buttons[0];
  const confirm = buttons.find((button) => button !== cancel) ?? buttons[1];
  (window.confirm(text) ? confirm : cancel).onPress?.();
}

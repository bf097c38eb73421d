import type { AlertButton, AlertOptions } from '../alerts';

export type { AlertButton, AlertOptions };

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

const shown: ShownAlert[] = [];

export const fakeAlerts = {
  shown,
  titles: (): string[] => shown.map((alert) => alert.title),
  last: (): ShownAlert | undefined => shown[shown.length - 1],
  /** Presses the button with this text on the latest alert that has one. */
  press(text: string) {
    const alert = [...shown].reverse().find((a) => a.buttons.some((b) => b.text === text));
    if (!alert) throw new Error(`no alert with a "${text}" button`);
    alert.buttons.find((b) => b.text === text)?.onPress?.();
  },
  reset() {
    shown.length = 0;
  },
};

export function showAlert(
  title: string,
  message?: string,
  buttons: AlertButton[] = [],
  options?: AlertOptions,
): void {
  shown.push({ title, message, buttons, options });
}

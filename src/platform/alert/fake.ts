import { recordPlatformCall } from '../fakeCallLog';
import {
  DEFAULT_ALERT_BUTTONS,
  type AlertButton,
  type AlertOptions,
  type AlertService,
} from './types';

/** One alert as the app asked for it; `open` until a button is pressed or it is dismissed. */
export type ShownAlert = {
  title: string;
  message: string;
  buttons: readonly AlertButton[];
  options: AlertOptions | undefined;
  open: boolean;
};

const shown: ShownAlert[] = [];

function openAlerts(): ShownAlert[] {
  return shown.filter((entry) => entry.open);
}

/**
 * Records every alert and plays the learner's part: press a button by its text, or try to
 * dismiss the top alert as the back key or a tap beside it would.
 */
export const fakeAlert = {
  show(title: string, message: string, buttons?: AlertButton[], options?: AlertOptions): void {
    recordPlatformCall('alert', 'show', title);
    shown.push({
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : DEFAULT_ALERT_BUTTONS,
      options,
      open: true,
    });
  },

  /** Every alert shown so far, in order. */
  get shown(): readonly ShownAlert[] {
    return shown;
  },
  /** The alerts not yet closed, oldest first (the last one is on top). */
  get open(): readonly ShownAlert[] {
    return openAlerts();
  },
  /** The alert on top, or undefined. */
  get top(): ShownAlert | undefined {
    return openAlerts().at(-1);
  },

  /**
   * Presses the button with this text on the topmost open alert that has one: the alert closes,
   * then the button's action runs. Throws when no open alert has such a button.
   */
  press(text: string): void {
    const target = openAlerts()
      .reverse()
      .find((entry) => entry.buttons.some((button) => button.text === text));
    if (!target) {
      const visible = openAlerts().map((entry) => entry.buttons.map((b) => b.text).join('/'));
      throw new Error(
        `no open alert has a button "${text}" (open: ${visible.join('; ') || 'none'})`,
      );
    }
    target.open = false;
    target.buttons.find((button) => button.text === text)?.onPress?.();
  },

  /** The back key or a tap beside the top alert: closes it only if cancelable; says whether. */
  dismiss(): boolean {
    const target = openAlerts().at(-1);
    if (!target || target.options?.cancelable !== true) return false;
    target.open = false;
    return true;
  },

  reset(): void {
    shown.length = 0;
  },
} satisfies AlertService & Record<string, unknown>;

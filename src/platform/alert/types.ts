/**
 * Modal alert dialogs.
 *
 * Guarantees: `show` returns at once and the dialog stays until the learner presses one of its
 * buttons; a press closes the dialog first and then calls that button's `onPress`. Without
 * `buttons` the dialog has one button "OK". `cancelable` (default false, as on Android) lets the
 * back key, a tap beside the dialog or Escape close it without calling any button; with it false
 * only the buttons close it. Several alerts stack: the newest is shown on top and the one below
 * comes back when it closes. Button `style` is a hint for the look ("cancel" is drawn as the
 * dismissive choice); buttons keep their order.
 */
export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = { cancelable?: boolean };

export interface AlertService {
  show(title: string, message: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

export const DEFAULT_ALERT_BUTTONS: readonly AlertButton[] = [{ text: 'OK' }];

/**
 * Brief notices that need no answer.
 *
 * Guarantees: the calls return at once; the message shows for about 2 s (`showShort`) or about
 * 3.5 s (`showLong`) and then goes by itself. At most one toast shows: a new one replaces the one
 * shown (on Android as far as the system allows). `clear` takes the shown toast away at once, as
 * the app does on every change of screen (Android's system toasts cannot be taken back: there it
 * does nothing).
 */
export interface ToastService {
  showShort(message: string): void;
  showLong(message: string): void;
  clear(): void;
}

export type ToastLength = 'short' | 'long';

export const TOAST_DURATION_MS: Readonly<Record<ToastLength, number>> = { short: 2000, long: 3500 };

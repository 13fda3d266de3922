/**
 * Brief notices that need no answer.
 *
 * Guarantees: both calls return at once; the message shows for about 2 s (`showShort`) or
 * about 3.5 s (`showLong`) and then goes by itself. Toasts given while one is showing wait their
 * turn and show one after another, in order.
 */
export interface ToastService {
  showShort(message: string): void;
  showLong(message: string): void;
}

export type ToastLength = 'short' | 'long';

export const TOAST_DURATION_MS: Readonly<Record<ToastLength, number>> = { short: 2000, long: 3500 };

import { toastQueue } from './toastQueue';
import type { ToastService } from './types';

/** Toasts drawn by the app itself: `ToastHost` (mounted by `PlatformHosts`) shows the latest. */
export const toast: ToastService = {
  showShort: (message) => toastQueue.push(message, 'short'),
  showLong: (message) => toastQueue.push(message, 'long'),
  clear: () => toastQueue.clear(),
};

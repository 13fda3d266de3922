import { ToastAndroid } from 'react-native';

import type { ToastService } from './types';

/** Android's own toasts, which the system times; a shown system toast cannot be taken back. */
export const toast: ToastService = {
  showShort: (message) => ToastAndroid.show(message, ToastAndroid.SHORT),
  showLong: (message) => ToastAndroid.show(message, ToastAndroid.LONG),
  clear: () => undefined,
};

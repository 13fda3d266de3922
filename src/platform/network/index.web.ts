import type { NetworkService } from './types';

/** The browser's own view: `navigator.onLine` and its `online` event. */
export const network: NetworkService = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  onOnline(listener) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};

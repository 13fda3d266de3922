import { alertStack } from './alertStack';
import type { AlertService } from './types';

/** Alerts drawn by the app itself: `AlertHost` (mounted by `PlatformHosts`) shows the newest. */
export const alert: AlertService = {
  show(title, message, buttons, options) {
    alertStack.push(title, message, buttons, options);
  },
};

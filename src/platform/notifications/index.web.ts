import type { NotificationsService } from './types';

/** No push notifications reach a web build. */
export const notifications: NotificationsService = {
  register: () => () => undefined,
  requestPermission: () => Promise.resolve('unavailable'),
};

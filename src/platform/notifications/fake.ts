import type { NotificationPermission, NotificationsService, ReceivedNotification } from './types';

type Registration = {
  onNotification: (notification: ReceivedNotification) => void;
  onAction: () => void;
};

const registrations = new Set<Registration>();
let registerCount = 0;
let permissionAnswer: NotificationPermission = 'granted';
let permissionRequests = 0;

/** Notifications to deliver by hand to whoever registered. */
export const fakeNotifications = {
  register(onNotification: Registration['onNotification'], onAction: () => void): () => void {
    const registration = { onNotification, onAction };
    registrations.add(registration);
    registerCount += 1;
    return () => {
      registrations.delete(registration);
    };
  },

  requestPermission(): Promise<NotificationPermission> {
    permissionRequests += 1;
    return Promise.resolve(permissionAnswer);
  },
  /** What the next permission requests answer ('granted' unless told). */
  answerPermission(answer: NotificationPermission): void {
    permissionAnswer = answer;
  },
  /** Permission requests made so far. */
  get permissionRequests(): number {
    return permissionRequests;
  },

  /** A notification arrives or is tapped (the app treats both alike). */
  deliver(notification: ReceivedNotification): void {
    for (const registration of [...registrations]) registration.onNotification(notification);
  },
  /** The learner picks an action button of a notification. */
  pressAction(): void {
    for (const registration of [...registrations]) registration.onAction();
  },
  /** Registrations still active. */
  get activeCount(): number {
    return registrations.size;
  },
  /** Registrations made so far, removed ones included. */
  get registerCount(): number {
    return registerCount;
  },
  reset(): void {
    registrations.clear();
    registerCount = 0;
    permissionAnswer = 'granted';
    permissionRequests = 0;
  },
} satisfies NotificationsService & Record<string, unknown>;

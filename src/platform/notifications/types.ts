/**
 * Push notifications.
 *
 * Guarantees: after `register`, `onNotification` is called with the notification's data record
 * (`null` when it has none) for every notification that arrives while the app is open and for
 * every notification the learner taps, including the tap that launched the app; the two cases
 * are not told apart and each notification is reported at most once per tap or arrival.
 * `onAction` is called when the learner picks one of a notification's action buttons instead
 * of tapping the notification itself. The returned function stops both. The web build has no
 * push: a subscription that never calls back.
 *
 * `requestPermission` asks the learner whether the app may show notifications (Android 13 and
 * later need this at run time), but only while the learner has never been asked: a learner who
 * answered once is not asked again, whatever the answer was. It answers 'granted' when
 * notifications may be shown, 'denied' when they may not (refused now or earlier, or the system
 * could not be asked), 'unavailable' where there is nothing to ask (the web build). It never
 * rejects.
 */
export type NotificationData = Record<string, unknown> | null;

export type ReceivedNotification = { data?: NotificationData };

export type NotificationPermission = 'granted' | 'denied' | 'unavailable';

export interface NotificationsService {
  register(
    onNotification: (notification: ReceivedNotification) => void,
    onAction: () => void,
  ): () => void;
  requestPermission(): Promise<NotificationPermission>;
}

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
 */
export type NotificationData = Record<string, unknown> | null;

export type ReceivedNotification = { data?: NotificationData };

export interface NotificationsService {
  register(
    onNotification: (notification: ReceivedNotification) => void,
    onAction: () => void,
  ): () => void;
}

import * as Notifications from 'expo-notifications';

import type { NotificationData, NotificationPermission, NotificationsService } from './types';

/** Taps already reported in this process (the launch tap is also replayed by the listener). */
const reportedTaps = new Set<string>();

function dataOf(notification: Notifications.Notification): NotificationData {
  const data: unknown = notification.request.content.data;
  return typeof data === 'object' && data !== null && Object.keys(data).length > 0
    ? (data as Record<string, unknown>)
    : null;
}

/** expo-notifications: arrivals while open, taps while running, and the tap that launched the app. */
export const notifications: NotificationsService = {
  register(onNotification, onAction) {
    let active = true;

    const onResponse = (response: Notifications.NotificationResponse) => {
      if (!active) return;
      const tapKey = `${response.notification.request.identifier}@${response.notification.date}`;
      if (reportedTaps.has(tapKey)) return;
      reportedTaps.add(tapKey);
      if (response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER) {
        onNotification({ data: dataOf(response.notification) });
      } else {
        onAction();
      }
    };

    const received = Notifications.addNotificationReceivedListener((notification) => {
      if (active) onNotification({ data: dataOf(notification) });
    });
    const tapped = Notifications.addNotificationResponseReceivedListener(onResponse);
    Notifications.getLastNotificationResponseAsync().then(
      (launch) => {
        if (launch) onResponse(launch);
      },
      () => undefined,
    );

    return () => {
      active = false;
      received.remove();
      tapped.remove();
    };
  },

  async requestPermission(): Promise<NotificationPermission> {
    try {
      const current = await Notifications.getPermissionsAsync();
      if (current.granted) return 'granted';
      // Asked before (or the system will not ask again): the answer stands.
      if (current.status !== 'undetermined' || !current.canAskAgain) return 'denied';
      const answer = await Notifications.requestPermissionsAsync();
      return answer.granted ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  },
};

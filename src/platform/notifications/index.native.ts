// The library's modules for what is used here, and its push-token auto-registration that its entry
// would load too: the entry also brings scheduling, channels, badges, topics and push tokens.
import 'expo-notifications/build/DevicePushTokenAutoRegistration.fx';
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  DEFAULT_ACTION_IDENTIFIER,
  getLastNotificationResponseAsync,
} from 'expo-notifications/build/NotificationsEmitter';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import type { Notification, NotificationResponse } from 'expo-notifications';

import type { NotificationData, NotificationPermission, NotificationsService } from './types';

/** Taps already reported in this process (the launch tap is also replayed by the listener). */
const reportedTaps = new Set<string>();

function dataOf(notification: Notification): NotificationData {
  const data: unknown = notification.request.content.data;
  return typeof data === 'object' && data !== null && Object.keys(data).length > 0
    ? (data as Record<string, unknown>)
    : null;
}

/** expo-notifications: arrivals while open, taps while running, and the tap that launched the app. */
export const notifications: NotificationsService = {
  register(onNotification, onAction) {
    let active = true;

    const onResponse = (response: NotificationResponse) => {
      if (!active) return;
      const tapKey = `${response.notification.request.identifier}@${response.notification.date}`;
      if (reportedTaps.has(tapKey)) return;
      reportedTaps.add(tapKey);
      if (response.actionIdentifier === DEFAULT_ACTION_IDENTIFIER) {
        onNotification({ data: dataOf(response.notification) });
      } else {
        onAction();
      }
    };

    const received = addNotificationReceivedListener((notification) => {
      if (active) onNotification({ data: dataOf(notification) });
    });
    const tapped = addNotificationResponseReceivedListener(onResponse);
    getLastNotificationResponseAsync().then(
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
      const current = await getPermissionsAsync();
      if (current.granted) return 'granted';
      // Asked before (or the system will not ask again): the answer stands.
      if (current.status !== 'undetermined' || !current.canAskAgain) return 'denied';
      const answer = await requestPermissionsAsync();
      return answer.granted ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  },
};

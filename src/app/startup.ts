import { settings, storeListingUrl } from '../config/settings';
import { alert } from '../platform/alert';
import { appExit } from '../platform/appExit';
import { appVersion } from '../platform/appVersion';
import { linking } from '../platform/linking';
import { storeVersion } from '../platform/storeVersion';

/**
 * Compares two dot-separated versions part by part: as numbers where both parts are whole
 * numbers, as text otherwise; a missing part counts as 0, so 1.2 equals 1.2.0.
 */
export function compareVersions(a: string, b: string): number {
  const left = a.trim().split('.');
  const right = b.trim().split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? '0';
    const y = right[i] ?? '0';
    const numeric = /^\d+$/.test(x) && /^\d+$/.test(y);
    const order = numeric ? Number(x) - Number(y) : x < y ? -1 : x > y ? 1 : 0;
    if (order !== 0) return Math.sign(order);
  }
  return 0;
}

/** Asks the store for its listed version; only a newer listing locks the app behind "Please update". */
export function checkForUpdate(): void {
  void storeVersion.lookupStoreVersion(settings.store_package_id).then(
    (listed) => {
      if (compareVersions(listed, appVersion.installedVersion()) <= 0) return;
      alert.show(
        'Please update',
        'You will have to update the app to the latest version to continue using.',
        [
          {
            text: 'Update',
            onPress: () => {
              appExit.exitApp();
              linking.openURL(storeListingUrl).catch(() => undefined);
            },
          },
        ],
        { cancelable: false },
      );
    },
    () => undefined,
  );
}

/** Opens a notification's `url` with the system, when it is a web address. */
export function onNotification(notification: { data?: Record<string, unknown> | null }): void {
  const url = notification.data?.url;
  if (typeof url !== 'string' || !/^https?:\/\/[^\s]/i.test(url)) return;
  linking.openURL(url).catch(() => undefined);
}

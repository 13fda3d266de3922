import { appSchemes, settings, storeListingUrl } from '../config/settings';
import { alert } from '../platform/alert';
import { appExit } from '../platform/appExit';
import { appVersion } from '../platform/appVersion';
import { linking } from '../platform/linking';
import { notifications } from '../platform/notifications';
import { splash } from '../platform/splash';
import { storeVersion } from '../platform/storeVersion';

/** A version of dot-separated whole numbers ("1.0.10"), or undefined for any other text. */
export function versionNumbers(text: string): number[] | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,9}(\.\d{1,9})*$/.test(trimmed)) return undefined;
  return trimmed.split('.').map(Number);
}

/**
 * Whether the store lists a newer version than the installed one. Only two versions of
 * dot-separated whole numbers are compared, part by part, a missing part counting as 0 (1.2 is
 * 1.2.0); any other listing text ("Varies with device", "1.0.0-rc1") is never newer.
 */
export function storeIsNewer(listed: string, installed: string): boolean {
  const store = versionNumbers(listed);
  const own = versionNumbers(installed);
  if (!store || !own) return false;
  for (let i = 0; i < Math.max(store.length, own.length); i++) {
    const order = (store[i] ?? 0) - (own[i] ?? 0);
    if (order !== 0) return order > 0;
  }
  return false;
}

/** Asks the store for its listed version; only a newer listing locks the app behind "Please update". */
export function checkForUpdate(): void {
  void storeVersion.lookupStoreVersion(settings.store_package_id).then(
    (listed) => {
      if (!storeIsNewer(listed, appVersion.installedVersion())) return;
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

/** Schemes a notification may open: the web, the store app, mail, phone and this app itself. */
const openableSchemes = new Set(['http', 'https', 'market', 'mailto', 'tel', ...appSchemes]);

/**
 * Whether a notification's address may be handed to the system: a whole address (a scheme
 * and something after it, no blanks or control characters, well-formed percent escapes) of an
 * openable scheme; a web address also needs a host. Everything else (javascript, data, file,
 * content, intent, blob, text that does not parse) is refused.
 */
export function isOpenableLink(url: string): boolean {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):(.+)$/s.exec(url);
  if (!match) return false;
  const scheme = match[1]!.toLowerCase();
  const rest = match[2]!;
  if (!openableSchemes.has(scheme)) return false;
  // No blanks, control characters or stray "%" anywhere in the address.
  if (/[\s\u0000-\u001f\u007f]/.test(url) || /%(?![0-9A-Fa-f]{2})/.test(url)) return false;
  if (scheme === 'http' || scheme === 'https')
    return /^\/\/(?:[^/?#@]*@)?[^/?#@:]+(?::\d*)?(?:[/?#]|$)/.test(rest);
  return true;
}

/** Opens a notification's `url` with the system, when it is an address the app may open. */
export function onNotification(notification: { data?: Record<string, unknown> | null }): void {
  const url = notification.data?.url;
  if (typeof url !== 'string' || !isOpenableLink(url)) return;
  linking.openURL(url).catch(() => undefined);
}

/**
 * The three start-up tasks, in their order: the splash screen goes, notifications are handled,
 * the store's version is checked. Returns what ends the notification handling.
 */
export function runStartupTasks(): () => void {
  void splash.hide();
  const unsubscribe = notifications.register(onNotification, () => undefined);
  checkForUpdate();
  return unsubscribe;
}

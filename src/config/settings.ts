import Constants from 'expo-constants';

/** The settings that the app config fixes at build time (see app.config.ts). */
export type Settings = {
  identity_base_url: string;
  courses_base_url: string;
  site_base_url: string;
  placeholder_image_url: string;
  store_package_id: string;
  google_web_client_id: string;
  store_base_url: string;
  analytics_collector_url: string;
  google_signin_url: string;
  request_timeout_ms: string;
};

const names: (keyof Settings)[] = [
  'identity_base_url',
  'courses_base_url',
  'site_base_url',
  'placeholder_image_url',
  'store_package_id',
  'google_web_client_id',
  'store_base_url',
  'analytics_collector_url',
  'google_signin_url',
  'request_timeout_ms',
];

function readSettings(): Settings {
  const extra: unknown = Constants.expoConfig?.extra;
  const raw =
    typeof extra === 'object' && extra !== null
      ? (extra as { settings?: unknown }).settings
      : undefined;
  const source = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const out = {} as Settings;
  for (const name of names) {
    const value = source[name];
    // Base addresses are a scheme and host: a trailing "/" would double the paths' own.
    const text = typeof value === 'string' ? value : '';
    out[name] = name.endsWith('_base_url') ? text.replace(/\/+$/, '') : text;
  }
  return out;
}

export const settings: Readonly<Settings> = Object.freeze(readSettings());

/** The longest any one request may take; an unreadable setting gives the default 20 s. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 20000;

export function timeoutFrom(text: string): number {
  const value = /^\s*\d+\s*$/.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(value) && value > 0 ? value : DEFAULT_REQUEST_TIMEOUT_MS;
}

export const requestTimeoutMs = timeoutFrom(settings.request_timeout_ms);

/** The app's details page in the store: opened by "Update" and by rating, shared as the app's link. */
export const storeListingUrl = `${settings.store_base_url}/store/apps/details?id=${encodeURIComponent(
  settings.store_package_id,
)}`;

/** The app's own link schemes (app.json `scheme`), lower case. */
export const appSchemes: readonly string[] = (() => {
  const scheme: unknown = Constants.expoConfig?.scheme;
  const list = Array.isArray(scheme) ? scheme : [scheme];
  return list
    .filter((s): s is string => typeof s === 'string' && s !== '')
    .map((s) => s.toLowerCase());
})();

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The app's settings, fixed at build time. Each default points at the local demo
 * platform (`npm start`); an environment variable of the same name in upper case
 * with the prefix ZENQA_ overrides it, e.g. ZENQA_IDENTITY_BASE_URL.
 */
export const settingDefaults = {
  identity_base_url: 'http://127.0.0.1:4701',
  courses_base_url: 'http://127.0.0.1:4702',
  site_base_url: 'http://127.0.0.1:4703',
  placeholder_image_url: 'http://127.0.0.1:4703/static/placeholder.svg',
  store_package_id: 'app.zenqa.learner',
  google_web_client_id: 'zenqa-demo-web-client.apps.googleusercontent.com',
  // The store's web address: the host of the listing page and of the web build's version lookup.
  store_base_url: 'http://127.0.0.1:4704',
  // Web build only: where the analytics bridge sends its calls, and the Google Sign-In stand-in.
  analytics_collector_url: 'http://127.0.0.1:4700/demo/analytics',
  google_signin_url: 'http://127.0.0.1:4700/demo/google',
  // How long any one request may take, in milliseconds, before it counts as "could not be reached".
  request_timeout_ms: '20000',
  // The analytics SDK's license code. Never write one here: set ZENQA_WEBENGAGE_LICENSE_CODE where
  // the app is built. The Android build reads that variable itself, so the code never lands in the
  // generated native project; empty means the SDK is not started.
  webengage_license_code: '',
};

export type SettingName = keyof typeof settingDefaults;

export function resolveSettings(env: NodeJS.ProcessEnv = process.env): Record<SettingName, string> {
  const out = { ...settingDefaults };
  for (const name of Object.keys(settingDefaults) as SettingName[]) {
    const value = env[`ZENQA_${name.toUpperCase()}`];
    if (value !== undefined && value !== '') out[name] = value;
  }
  return out;
}

/**
 * The Play store's version code, derived from the one version text `expo.version` in app.json
 * ("major.minor.patch"): major * 10000 + minor * 100 + patch, so 1.0.0 is 10000 and 1.2.3 is
 * 10203. Each release raises it; minor and patch stay below 100.
 */
export function androidVersionCode(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`expo.version must be "major.minor.patch", got "${version}"`);
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number];
  const code = major * 10000 + minor * 100 + patch;
  // 2100000000 is the largest version code the Play store accepts.
  if (minor > 99 || patch > 99 || code < 1 || code > 2100000000) {
    throw new Error(`expo.version ${version} gives no valid version code`);
  }
  return code;
}

/**
 * The activity's orientation in the Android manifest stays unspecified (`default`): the course
 * content and the post reader let the page turn with the device when the system's auto-rotate is
 * on, and every other screen locks itself to portrait at run time through the orientation
 * adapter. A manifest pinned to portrait would keep those two screens from ever turning.
 */
function manifestOrientation(orientation: ExpoConfig['orientation']): 'default' {
  if (orientation !== undefined && orientation !== 'default') {
    throw new Error(
      `expo.orientation must be "default" (screens lock at run time), got "${orientation}"`,
    );
  }
  return 'default';
}

/** The variable that names the Firebase project file (google-services.json) for push. */
export const GOOGLE_SERVICES_FILE_VARIABLE = 'ZENQA_GOOGLE_SERVICES_FILE';

/**
 * Push notifications on Android need the Firebase project file google-services.json. It belongs
 * to the build environment, never to this repository: its path (absolute, or relative to the
 * project folder) comes from ZENQA_GOOGLE_SERVICES_FILE when the project is generated. Without
 * it the app builds and runs, but receives no push notifications.
 */
export function googleServicesFile(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const file = env[GOOGLE_SERVICES_FILE_VARIABLE];
  return file === undefined || file === '' ? undefined : file;
}

/** Android: the store package id is the setting `store_package_id`; one version drives both codes. */
function androidConfig(config: ConfigContext['config'], settings: Record<SettingName, string>) {
  if (!config.version) throw new Error('expo.version is missing in app.json');
  // A google-services.json named in app.json would be a committed one: only the variable counts.
  const { googleServicesFile: _committed, ...android } = config.android ?? {};
  const pushFile = googleServicesFile();
  return {
    ...android,
    ...(pushFile !== undefined && { googleServicesFile: pushFile }),
    package: settings.store_package_id,
    versionCode: androidVersionCode(config.version),
  };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'zenqa',
  slug: config.slug ?? 'zenqa',
  orientation: manifestOrientation(config.orientation),
  android: androidConfig(config, resolveSettings()),
  extra: { ...config.extra, settings: resolveSettings() },
});

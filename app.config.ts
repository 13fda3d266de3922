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

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'zenqa',
  slug: config.slug ?? 'zenqa',
  extra: { ...config.extra, settings: resolveSettings() },
});

/**
 * The installed app's own version text.
 *
 * Guarantees: `installedVersion` returns the same text every time in a run, as the build
 * declares it (e.g. "1.0.0"), or "" if the platform and the app config both lack one.
 */
export interface AppVersionService {
  installedVersion(): string;
}

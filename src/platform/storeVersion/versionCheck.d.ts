// Types for react-native-version-check, which ships Flow types only (the parts used here).
declare module 'react-native-version-check/src/getLatestVersion' {
  type GetLatestVersionOptions = {
    provider?: 'playStore' | 'appStore';
    packageName?: string;
    ignoreErrors?: boolean;
    forceUpdate?: boolean;
    fetchOptions?: RequestInit;
  };

  /** Resolves undefined instead of rejecting when `ignoreErrors` is left on. */
  export function getLatestVersion(options?: GetLatestVersionOptions): Promise<string | undefined>;
}

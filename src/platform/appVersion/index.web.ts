import Constants from 'expo-constants';

import type { AppVersionService } from './types';

/** A web build has no installed package: the app config's version is the app's version. */
export const appVersion: AppVersionService = {
  installedVersion: () => Constants.expoConfig?.version ?? '',
};

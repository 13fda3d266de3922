import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { AppVersionService } from './types';

/** The version name of the installed package, else the app config's version. */
export const appVersion: AppVersionService = {
  installedVersion: () =>
    Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
};

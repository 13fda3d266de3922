// Only the lookup of the library: its entry also builds `needUpdate`, whose version comparison
// brings a whole semver implementation into the bundle, and the app compares versions itself.
import { getLatestVersion } from 'react-native-version-check/src/getLatestVersion';

import { listedVersion, type StoreVersionService } from './types';

/** react-native-version-check reads the version from the app's Play-store listing page. */
export const storeVersion: StoreVersionService = {
  async lookupStoreVersion(packageId) {
    let version: string | undefined;
    try {
      version = await getLatestVersion({
        provider: 'playStore',
        packageName: packageId,
        ignoreErrors: false,
        forceUpdate: true,
      });
    } catch {
      // The library rejects with plain objects that carry the whole listing page.
      throw new Error('the store version lookup failed');
    }
    return listedVersion(version);
  },
};

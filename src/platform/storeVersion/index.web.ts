import { settings } from '../../config/settings';
import { listedVersion, type StoreVersionService } from './types';

/** The demo platform's store listing answers JSON `{ version }` when asked for it. */
export const storeVersion: StoreVersionService = {
  async lookupStoreVersion(packageId) {
    const url = `${settings.store_base_url}/store/apps/details?id=${encodeURIComponent(packageId)}`;
    const response = await fetch(url, {
      headers: { Accept: 'application/json' },
      credentials: 'omit',
    });
    if (!response.ok) throw new Error(`the store answered ${response.status}`);
    const body: unknown = await response.json();
    return listedVersion(
      typeof body === 'object' && body !== null
        ? (body as { version?: unknown }).version
        : undefined,
    );
  },
};

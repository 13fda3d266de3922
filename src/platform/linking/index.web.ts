import type { LinkingService } from './types';

/**
 * A new browser tab, without a link back to this page. Browsers give no answer for a tab opened
 * with "noopener", so a blocked pop-up cannot be told from an opened one; only an address that
 * is not an absolute URL is refused.
 */
export const linking: LinkingService = {
  async openURL(url) {
    if (!URL.canParse(url)) throw new Error('not an address that can be opened');
    window.open(url, '_blank', 'noopener');
  },
};

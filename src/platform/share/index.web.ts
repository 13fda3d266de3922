import { shareSheet } from './shareSheet';
import type { ShareService } from './types';

/**
 * The Web Share API where the browser has it (it never names the chosen app: resolves null);
 * otherwise, or when the browser refuses it, the app's own sheet (`ShareSheetHost`), whose
 * targets have identifiers such as "web.copy" and "web.email".
 */
export const share: ShareService = {
  async open(content) {
    const data: ShareData = {
      ...(content.title !== undefined && { title: content.title }),
      ...(content.message !== undefined && { text: content.message }),
      ...(content.url !== undefined && { url: content.url }),
    };
    const canShare = typeof navigator !== 'undefined' && typeof navigator.share === 'function';
    if (canShare && (typeof navigator.canShare !== 'function' || navigator.canShare(data))) {
      try {
        await navigator.share(data);
        return null;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return null;
        // Not allowed here (e.g. no user gesture): offer the app's own sheet instead.
      }
    }
    return shareSheet.open(content);
  },
};

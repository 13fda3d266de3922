import type { FontScaleService } from './types';

/**
 * On a phone the system scales every text by the learner's font size itself (up to 200 % on
 * Android), so the app's styles keep their designed sizes: the factor here stays 1.
 */
export const fontScale: FontScaleService = {
  current: () => 1,
  subscribe: () => () => undefined,
};

import type { BackButtonService } from './types';

/** No hardware back button in a browser: nothing ever calls the handler. */
export const backButton: BackButtonService = {
  addListener: () => () => undefined,
};

import type { AppExitService } from './types';

/** Best effort: browsers close only windows that a script opened; otherwise nothing happens. */
export const appExit: AppExitService = {
  exitApp: () => window.close(),
};

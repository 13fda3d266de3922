import type { SplashService } from './types';

export const splash: SplashService = {
  hide: () => Promise.resolve(),
};

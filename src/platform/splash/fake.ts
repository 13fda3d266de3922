import { recordPlatformCall } from '../fakeCallLog';
import type { SplashService } from './types';

let hides = 0;

/** Counts the requests to hide the splash screen. */
export const fakeSplash = {
  hide(): Promise<void> {
    recordPlatformCall('splash', 'hide');
    hides += 1;
    return Promise.resolve();
  },
  get hideCount(): number {
    return hides;
  },
  reset(): void {
    hides = 0;
  },
} satisfies SplashService & Record<string, unknown>;

import { recordPlatformCall } from '../fakeCallLog';
import type { AppExitService } from './types';

let exits = 0;

/** Counts the requests to leave the app (the order against other calls is in the call log). */
export const fakeAppExit = {
  exitApp(): void {
    recordPlatformCall('appExit', 'exitApp');
    exits += 1;
  },
  get exitCount(): number {
    return exits;
  },
  reset(): void {
    exits = 0;
  },
} satisfies AppExitService & Record<string, unknown>;

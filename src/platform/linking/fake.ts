import { recordPlatformCall } from '../fakeCallLog';
import type { LinkingService } from './types';

const opened: string[] = [];
let failures: Error[] = [];

/** Records every address handed to the system; can be told to refuse the next one. */
export const fakeLinking = {
  openURL(url: string): Promise<void> {
    recordPlatformCall('linking', 'openURL', url);
    opened.push(url);
    const failure = failures.shift();
    return failure ? Promise.reject(failure) : Promise.resolve();
  },

  /** Every address so far, in order (refused ones included). */
  get opened(): readonly string[] {
    return opened;
  },
  failNext(error = new Error('no app can open this address')): void {
    failures.push(error);
  },
  reset(): void {
    opened.length = 0;
    failures = [];
  },
} satisfies LinkingService & Record<string, unknown>;

import { recordPlatformCall } from '../fakeCallLog';
import type { StoreVersionService } from './types';

type Answer = { version: string } | { error: Error };

const lookups: string[] = [];
let answer: Answer = { error: new Error('store unreachable') };
let pending: { resolve(version: string): void; reject(error: Error): void }[] = [];
let holding = false;

/**
 * A store listing for tests. Until told otherwise every lookup fails (as when offline);
 * `answer('1.0.1')` makes lookups give that version, `fail()` makes them fail again, and
 * `hold()` keeps lookups waiting until `release()`.
 */
export const fakeStoreVersion = {
  lookupStoreVersion(packageId: string): Promise<string> {
    recordPlatformCall('storeVersion', 'lookupStoreVersion', packageId);
    lookups.push(packageId);
    if (holding) return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    return 'version' in answer ? Promise.resolve(answer.version) : Promise.reject(answer.error);
  },

  /** The package ids looked up so far. */
  get lookups(): readonly string[] {
    return lookups;
  },
  answer(version: string): void {
    answer = { version };
  },
  fail(error = new Error('store unreachable')): void {
    answer = { error };
  },
  hold(): void {
    holding = true;
  },
  /** Answers the held lookups with the arranged answer. */
  release(): void {
    holding = false;
    const waiting = pending;
    pending = [];
    for (const lookup of waiting) {
      if ('version' in answer) lookup.resolve(answer.version);
      else lookup.reject(answer.error);
    }
  },
  reset(): void {
    lookups.length = 0;
    answer = { error: new Error('store unreachable') };
    pending = [];
    holding = false;
  },
} satisfies StoreVersionService & Record<string, unknown>;

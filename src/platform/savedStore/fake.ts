import { recordPlatformCall } from '../fakeCallLog';
import type { SavedStoreService } from './types';

const items = new Map<string, string>();
let failing = false;

function run<T>(method: string, detail: string | undefined, effect: () => T): Promise<T> {
  recordPlatformCall('savedStore', method, detail);
  if (failing) return Promise.reject(new Error('saved store failed'));
  return Promise.resolve().then(effect);
}

/** In-memory saved-content storage for tests: a Map, every call recorded, failures on demand. */
export const fakeSavedStore: SavedStoreService & {
  peek(key: string): string | undefined;
  keys(): string[];
  seed(key: string, value: string): void;
  failAll(on: boolean): void;
  reset(): void;
} = {
  entries: () => run('entries', undefined, () => [...items.entries()]),
  set: (key, value) =>
    run('set', key, () => {
      items.set(key, value);
    }),
  remove: (key) =>
    run('remove', key, () => {
      items.delete(key);
    }),
  clear: () =>
    run('clear', undefined, () => {
      items.clear();
    }),

  /** The stored text, without recording a call. */
  peek: (key) => items.get(key),
  keys: () => [...items.keys()],
  /** Stores a value as an earlier run would have left it. */
  seed(key, value) {
    items.set(key, value);
  },
  /** While on, every operation rejects and changes nothing. */
  failAll(on) {
    failing = on;
  },
  reset() {
    items.clear();
    failing = false;
  },
};

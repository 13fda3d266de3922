import { recordPlatformCall } from '../fakeCallLog';
import type { SecureStorageOperation, SecureStorageService } from './types';

type Call = { operation: SecureStorageOperation; key: string; value?: string };

type Hold = { operation: SecureStorageOperation; gate?: Promise<void>; open?: () => void };

const items = new Map<string, string>();
const calls: Call[] = [];
let failures: { operation: SecureStorageOperation; error: Error }[] = [];
let holds: Hold[] = [];
let tellsAtOnce = false;

/** Takes the first arranged failure or hold for this operation, if any. */
function takeArranged<T extends { operation: SecureStorageOperation }>(
  list: T[],
  operation: SecureStorageOperation,
): T | undefined {
  const index = list.findIndex((entry) => entry.operation === operation);
  if (index < 0) return undefined;
  return list.splice(index, 1)[0];
}

async function run<T>(call: Call, effect: () => T): Promise<T> {
  calls.push(call);
  recordPlatformCall('secureStorage', call.operation, call.key);
  const hold = takeArranged(holds, call.operation);
  const failure = takeArranged(failures, call.operation);
  await hold?.gate;
  if (failure) throw failure.error;
  return effect();
}

/**
 * In-memory secure storage for tests: a Map, a record of every call in order, failures and
 * delays arranged per operation. A held operation takes its effect only when released.
 */
export const fakeSecureStorage = {
  getItem: (key: string) => run({ operation: 'getItem', key }, () => items.get(key) ?? null),
  setItem: (key: string, value: string) =>
    run({ operation: 'setItem', key, value }, () => {
      items.set(key, value);
    }),
  deleteItem: (key: string) =>
    run({ operation: 'deleteItem', key }, () => {
      items.delete(key);
    }),
  /** As the web's storage answers it, once `tellAbsenceAtOnce()` was called; else false. */
  holdsNoItem: (key: string) => tellsAtOnce && !items.has(key),
  /** From now on `holdsNoItem` answers from the stored items, as the web's storage does. */
  tellAbsenceAtOnce(): void {
    tellsAtOnce = true;
  },

  /** Every call so far, in call order. */
  get calls(): readonly Call[] {
    return calls;
  },
  /** The stored value, as the next `getItem` would give it (no call recorded). */
  peek(key: string): string | null {
    return items.get(key) ?? null;
  },
  /** Stores a value without recording a call, e.g. a session left from an earlier run. */
  seed(key: string, value: string): void {
    items.set(key, value);
  },
  /** The next call of `operation` rejects with `error`, leaving the storage unchanged. */
  failNext(operation: SecureStorageOperation, error = new Error('secure storage failed')): void {
    failures.push({ operation, error });
  },
  /** The next call of `operation` waits (and takes no effect) until `release()` is called. */
  holdNext(operation: SecureStorageOperation): { release(): void } {
    const hold: Hold = { operation };
    hold.gate = new Promise<void>((resolve) => {
      hold.open = resolve;
    });
    holds.push(hold);
    return { release: () => hold.open?.() };
  },
  reset(): void {
    items.clear();
    calls.length = 0;
    failures = [];
    holds = [];
    tellsAtOnce = false;
  },
} satisfies SecureStorageService & Record<string, unknown>;

/**
 * Key-value storage for content kept for reading without a connection: answers of the servers
 * as the app decoded them, never a token, a password or the stored session.
 *
 * Guarantees: `entries` resolves with every stored pair; `set` replaces any earlier value;
 * `remove` of a missing key and `clear` of an empty store succeed. Every operation rejects when
 * the platform cannot carry it out. Operations are not queued here: the caller queues them.
 */
export interface SavedStoreService {
  entries(): Promise<[string, string][]>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

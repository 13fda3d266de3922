/**
 * Secure key-value storage, encrypted at rest.
 *
 * Guarantees: `getItem` resolves with the stored text or `null` when nothing is stored under the
 * key; `setItem` replaces any earlier value; `deleteItem` of a missing key succeeds. Every
 * operation rejects when the platform cannot carry it out, and a stored value that cannot be
 * decrypted counts as such a failure. Operations are not queued here: callers that need them to
 * complete in issue order put their own queue on top. Keys are made of letters, digits, ".", "-"
 * and "_". Errors never carry the stored value.
 */
export interface SecureStorageService {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * Answers at once, without reading or decrypting anything: true when nothing is stored under
   * the key. A platform that cannot tell without an asynchronous read has no such method (or
   * answers false).
   */
  holdsNoItem?(key: string): boolean;
}

export type SecureStorageOperation = keyof SecureStorageService;

/**
 * The version of the app that the store lists.
 *
 * Guarantees: `lookupStoreVersion` resolves with the listed version as text, as the store gives
 * it with surrounding blanks removed and nothing else changed ("1.2" stays "1.2").
 * It rejects on any failure: no network, an error status, the app not listed, an answer without
 * a non-empty text `version`.
 */
export interface StoreVersionService {
  lookupStoreVersion(packageId: string): Promise<string>;
}

/** Accepts a looked-up version only when it is a non-empty text. */
export function listedVersion(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new Error('the store listing gives no version');
  }
  return value.trim();
}

/*
 * Keeps saved content in an SQLite key-value store, gathering all pairs by listing the keys and
 * then reading them one after another.
 */
import { SQLiteStorage } from 'expo-sqlite/kv-store';

import type { SavedStoreService } from './types';

/** A database file of its own, apart from the secure store. */
const storage = new SQLiteStorage('zenqa-saved.db');

export const savedStore: SavedStoreService = {
  async entries() {
    const keys = await storage.getAllKeysAsync();
    const pairs: [string, string][] = [];
    for (const key of keys) {
      const value = await storage.getItemAsync(key);
      // A key removed between the listing and its read gives null and is skipped.
      if (value !== null) pairs.push([key, value]);
    }
    return pairs;
  },
  set: (key, value) => storage.setItemAsync(key, value),
  async remove(key) {
    await storage.removeItemAsync(key);
  },
  async clear() {
    await storage.clearAsync();
  },
};

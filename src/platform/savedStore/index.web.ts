import { clear, createStore, del, entries, set } from 'idb-keyval';

import type { SavedStoreService } from './types';

/** One IndexedDB database of its own, apart from the secure storage's key. */
const store = createStore('zenqa-saved', 'entries');

export const savedStore: SavedStoreService = {
  async entries() {
    const all = await entries<IDBValidKey, unknown>(store);
    return all.flatMap(([key, value]) =>
      typeof key === 'string' && typeof value === 'string'
        ? [[key, value] as [string, string]]
        : [],
    );
  },
  set: (key, value) => set(key, value, store),
  remove: (key) => del(key, store),
  clear: () => clear(store),
};

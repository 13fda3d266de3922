/*
 * Runs the native saved store against a Map that stands behind the mocked SQLite class. One test
 * walks a single store through writing, replacing, removing and clearing, so each step depends on
 * the state the previous one left.
 */
import type * as Module from './index.native';

// The SQLite key-value store as a Map, behind the library's own method names.
const mockRows = new Map<string, string>();
jest.mock('expo-sqlite/kv-store', () => ({
  SQLiteStorage: jest.fn().mockImplementation(() => ({
    getAllKeysAsync: async () => [...mockRows.keys()],
    getItemAsync: async (key: string) => mockRows.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      mockRows.set(key, value);
    },
    removeItemAsync: async (key: string) => mockRows.delete(key),
    clearAsync: async () => {
      mockRows.clear();
      return true;
    },
  })),
}));

const { savedStore } = jest.requireActual<typeof Module>('./index.native');

test('keeps, lists, removes and clears entries in its own SQLite database', async () => {
  const { SQLiteStorage } = jest.requireMock<{ SQLiteStorage: jest.Mock }>('expo-sqlite/kv-store');
  // The store is constructed while the module loads, so the call is already recorded before any
  // operation runs.
  expect(SQLiteStorage).toHaveBeenCalledWith('zenqa-saved.db');
  await savedStore.set('format', '1');
  await savedStore.set('catalogue', '{"v":1}');
  // Writing an existing key replaces its value and keeps its place in the Map, so the expected
  // order stays format, catalogue.
  await savedStore.set('catalogue', '{"v":1,"newer":true}');
  expect(await savedStore.entries()).toEqual([
    ['format', '1'],
    ['catalogue', '{"v":1,"newer":true}'],
  ]);
  await savedStore.remove('catalogue');
  await savedStore.remove('missing');
  expect(await savedStore.entries()).toEqual([['format', '1']]);
  await savedStore.clear();
  expect(await savedStore.entries()).toEqual([]);
});

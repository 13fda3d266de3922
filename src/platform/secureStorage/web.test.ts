import type * as Module from './index.web';

// IndexedDB is the browser's: here idb-keyval keeps the key objects in a Map that outlives
// module reloads, as the database outlives page reloads.
const mockDatabase = new Map<string, unknown>();
/**
 * Each `get` takes one error from the front and throws it; `update` never looks here, so only key
 * reads can be made to fail.
 */
const mockDatabaseFailures: Error[] = [];
jest.mock('idb-keyval', () => ({
  createStore: (db: string, store: string) => `${db}/${store}`,
  get: async (key: string, store: string) => {
    const failure = mockDatabaseFailures.shift();
    if (failure) throw failure;
    return mockDatabase.get(`${store}:${key}`);
  },
  update: async (key: string, updater: (old: unknown) => unknown, store: string) => {
    // Reads and writes without an await in between, so no other call can slip in and the updater
    // sees the current value, as in the library's single transaction.
    mockDatabase.set(`${store}:${key}`, updater(mockDatabase.get(`${store}:${key}`)));
  },
}));

class MemoryStorage {
  readonly entries = new Map<string, string>();
  getItem(key: string) {
    // A missing entry must be null, not undefined, because the service compares with `=== null`.
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.entries.set(key, String(value));
  }
  removeItem(key: string) {
    this.entries.delete(key);
  }
}

let storage: MemoryStorage;

/** A fresh page: the module is loaded again, the browser's storage stays. */
function loadPage(): typeof Module.secureStorage {
  let loaded: typeof Module.secureStorage | undefined;
  // An isolated registry evaluates the module anew, so its remembered key promise starts out
  // undefined and the key must come from the database again.
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof Module>('./index.web').secureStorage;
  });
  return loaded!;
}

beforeEach(() => {
  mockDatabase.clear();
  storage = new MemoryStorage();
  // `configurable` allows this redefinition before each test, and lets a later test swap in a
  // getter that throws.
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
});

test('round-trips values while only iv and ciphertext reach localStorage', async () => {
  const secureStorage = loadPage();
  // The 'ë' takes two bytes in UTF-8, so the round trip also covers text whose byte length differs
  // from its character count.
  const record = JSON.stringify({ token: 'secret-token', password: 'hunter2', name: 'Zoë' });
  await secureStorage.setItem('user_session', record);

  expect([...storage.entries.keys()]).toEqual(['zenqa.secure.user_session']);
  const raw = storage.getItem('zenqa.secure.user_session')!;
  expect(raw).not.toContain('secret-token');
  expect(raw).not.toContain('hunter2');
  const entry = JSON.parse(raw);
  expect(Object.keys(entry).sort()).toEqual(['ciphertext', 'iv']);
  expect(Buffer.from(entry.iv, 'base64')).toHaveLength(12);

  await expect(secureStorage.getItem('user_session')).resolves.toBe(record);
  await expect(secureStorage.getItem('missing')).resolves.toBeNull();
});

test('keeps one non-extractable key in IndexedDB and reads old values after a reload', async () => {
  await loadPage().setItem('user_session', 'first run');
  const keys = [...mockDatabase.values()];
  expect(keys).toHaveLength(1);
  expect(keys[0]).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM' } });

  const reloaded = loadPage();
  await expect(reloaded.getItem('user_session')).resolves.toBe('first run');
  await reloaded.setItem('user_session', 'second run');
  // The reloaded page found the stored key and used it for its write, so no second key was added
  // or swapped in.
  expect([...mockDatabase.values()]).toEqual(keys);
});

test('each write uses a fresh iv', async () => {
  const secureStorage = loadPage();
  await secureStorage.setItem('a', 'same');
  const first = JSON.parse(storage.getItem('zenqa.secure.a')!);
  await secureStorage.setItem('a', 'same');
  const second = JSON.parse(storage.getItem('zenqa.secure.a')!);
  // AES-GCM loses its protection when an iv repeats under the same key, so even equal text for the
  // same name needs a new one.
  expect(second.iv).not.toBe(first.iv);
  expect(second.ciphertext).not.toBe(first.ciphertext);
});

describe('a value that does not decrypt is a failure', () => {
  test.each([
    [
      'altered ciphertext',
      (raw: { iv: string; ciphertext: string }) => {
        const bytes = Buffer.from(raw.ciphertext, 'base64');
        // Flips the lowest bit of the first byte, for example 0x41 to 0x40. The JSON and base64
        // stay well formed, so it is the GCM authentication check that fails.
        bytes[0] = (bytes[0] ?? 0) ^ 1;
        return JSON.stringify({ ...raw, ciphertext: bytes.toString('base64') });
      },
    ],
    ['not JSON', () => 'plain text'],
    ['fields missing', (raw: { iv: string }) => JSON.stringify({ iv: raw.iv })],
  ])('%s', async (_case, corrupt) => {
    const secureStorage = loadPage();
    await secureStorage.setItem('user_session', 'value');
    const raw = JSON.parse(storage.getItem('zenqa.secure.user_session')!);
    storage.setItem('zenqa.secure.user_session', corrupt(raw));
    await expect(secureStorage.getItem('user_session')).rejects.toThrow(
      'the stored value cannot be read',
    );
  });

  test('an entry copied under another name', async () => {
    const secureStorage = loadPage();
    await secureStorage.setItem('user_session', 'value');
    // The entry was encrypted with 'user_session' as additional data but is decrypted with 'copy',
    // so authentication fails although the key and bytes are the same.
    storage.setItem('zenqa.secure.copy', storage.getItem('zenqa.secure.user_session')!);
    await expect(secureStorage.getItem('copy')).rejects.toThrow();
  });

  test('a key lost from IndexedDB', async () => {
    await loadPage().setItem('user_session', 'value');
    // The next page finds no key and generates a new one, which cannot decrypt the old entry: the
    // read rejects instead of answering null.
    mockDatabase.clear();
    await expect(loadPage().getItem('user_session')).rejects.toThrow();
  });
});

test('deleteItem removes the entry; a missing one is fine', async () => {
  const secureStorage = loadPage();
  await secureStorage.setItem('user_session', 'value');
  await secureStorage.deleteItem('user_session');
  await secureStorage.deleteItem('never-stored');
  expect(storage.entries.size).toBe(0);
  await expect(secureStorage.getItem('user_session')).resolves.toBeNull();
});

test('holdsNoItem tells at once whether an entry is kept, without touching IndexedDB', async () => {
  const secureStorage = loadPage();
  expect(secureStorage.holdsNoItem!('user_session')).toBe(true);
  await secureStorage.setItem('user_session', 'value');
  // This error waits for the next key read; the answers below come from localStorage alone and
  // leave it queued.
  mockDatabaseFailures.push(new Error('IndexedDB would fail'));
  expect(secureStorage.holdsNoItem!('user_session')).toBe(false);
  expect(secureStorage.holdsNoItem!('other')).toBe(true);
  // `beforeEach` does not empty this queue, so an error left here would strike a later test.
  mockDatabaseFailures.length = 0;
  await secureStorage.deleteItem('user_session');
  expect(secureStorage.holdsNoItem!('user_session')).toBe(true);
  // A browser that refuses localStorage cannot tell: the caller waits for the read.
  Object.defineProperty(globalThis, 'localStorage', {
    get() {
      throw new Error('denied');
    },
    configurable: true,
  });
  expect(secureStorage.holdsNoItem!('user_session')).toBe(false);
});

test('a failing IndexedDB rejects the operation and is tried again next time', async () => {
  const secureStorage = loadPage();
  mockDatabaseFailures.push(new Error('IndexedDB unavailable'));
  await expect(secureStorage.setItem('user_session', 'value')).rejects.toThrow(
    'IndexedDB unavailable',
  );
  // The key is fetched before anything is written, so the failure leaves localStorage empty.
  expect(storage.entries.size).toBe(0);
  // Works on the same page because the service forgets a rejected key promise and loads the key
  // again; keeping it would make every later call fail.
  await secureStorage.setItem('user_session', 'value');
  await expect(secureStorage.getItem('user_session')).resolves.toBe('value');
});

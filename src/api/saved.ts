import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { savedStore } from '../platform/savedStore';
import { currentSession } from '../session/session';
import { LoadFailed } from './core/request';
import { attachSaved } from './savedRequests';

/*
 * Saved content: the last good answer of the screens a learner reads without a connection, kept
 * on the device for the learner signed in. Screens show it at once while their own request runs
 * and when that request finds no connection; the fresh answer replaces it when it arrives.
 *
 * On the device each entry is one JSON text `{ v, savedAt, kind, data }` under its key, beside a
 * format marker; a store of another format, or an entry that does not read, is dropped. Nothing
 * secret is kept here: only what the servers answered (no token, no password). Everything goes
 * at sign-out and before a sign-in, so a learner never sees another's content.
 */

/** The format of the entries; a store written in another one is dropped whole. */
export const SAVED_FORMAT = 1;
const FORMAT_KEY = 'format';

/** The room the saved content may take, in characters of its JSON text. */
export const DEFAULT_SAVED_BUDGET = 5 * 1024 * 1024;
let budget = DEFAULT_SAVED_BUDGET;

/** How many opened posts the reader keeps, bookmarked ones aside. */
export const READER_HISTORY = 50;

/**
 * What an entry is, for making room: the reader's posts go first (oldest opened first), then
 * bookmarked posts' bodies, then the screens' answers.
 */
export type SavedKind = 'opened' | 'bookmarked' | 'screen';

export type SavedEntry = { savedAt: number; kind: SavedKind; data: unknown; size: number };

/** The keys of the saved answers. */
export const savedKeys = {
  catalogue: 'catalogue',
  continueLearning: 'continue',
  myCourses: 'myCourses',
  wishlist: 'wishlist',
  feed: (kind: 'recommended' | 'recent' | 'popular') => `feed.${kind}`,
  bookmarks: 'bookmarks',
  post: (id: string | number) => `post.${String(id)}`,
} as const;

const mirror = new Map<string, SavedEntry>();
const listeners = new Set<() => void>();
let loading: Promise<void> | undefined;
/** Bumped by every clear: writes issued before it are dropped. */
let generation = 0;
let queue: Promise<unknown> = Promise.resolve();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** Device operations one after another, in issue order; a failure ends only its own. */
function enqueue(operation: () => Promise<unknown>): Promise<void> {
  const next = queue.then(operation).then(
    () => undefined,
    () => undefined,
  );
  queue = next;
  return next;
}

function readStored(text: string): SavedEntry | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const { v, savedAt, kind, data } = value as Record<string, unknown>;
    if (v !== SAVED_FORMAT) return undefined;
    if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return undefined;
    if (kind !== 'opened' && kind !== 'bookmarked' && kind !== 'screen') return undefined;
    if (data === undefined) return undefined;
    return { savedAt, kind, data, size: text.length };
  } catch {
    return undefined;
  }
}

/** Reads the device's saved content into memory once; later calls share the first read. */
export function loadSavedContent(): Promise<void> {
  if (!loading) {
    const at = generation;
    loading = enqueue(async () => {
      const pairs = await savedStore.entries();
      if (at !== generation) return;
      const format = pairs.find(([key]) => key === FORMAT_KEY)?.[1];
      if (format !== String(SAVED_FORMAT)) {
        // Another format (or none): nothing in it can be read safely.
        if (pairs.length > 0) await savedStore.clear();
        await savedStore.set(FORMAT_KEY, String(SAVED_FORMAT));
        return;
      }
      for (const [key, text] of pairs) {
        if (key === FORMAT_KEY) continue;
        const entry = readStored(text);
        if (entry) mirror.set(key, entry);
        else await savedStore.remove(key);
      }
      for (const key of makeRoom(0)) await savedStore.remove(key);
      notify();
    });
  }
  return loading;
}

function totalSize(): number {
  let total = 0;
  for (const entry of mirror.values()) total += entry.size;
  return total;
}

const evictionRank: Record<SavedKind, number> = { opened: 0, bookmarked: 1, screen: 2 };

/** Drops entries from memory until `extra` more characters fit; returns the keys dropped. */
function makeRoom(extra: number): string[] {
  const dropped: string[] = [];
  let total = totalSize();
  if (total + extra <= budget) return dropped;
  const order = [...mirror.entries()].sort(
    ([, a], [, b]) => evictionRank[a.kind] - evictionRank[b.kind] || a.savedAt - b.savedAt,
  );
  for (const [key, entry] of order) {
    if (total + extra <= budget) break;
    mirror.delete(key);
    dropped.push(key);
    total -= entry.size;
  }
  return dropped;
}

/** Opened posts beyond the newest `READER_HISTORY`; bookmarked posts do not count. */
function overHistory(): string[] {
  const opened = [...mirror.entries()]
    .filter(([, entry]) => entry.kind === 'opened')
    .sort(([, a], [, b]) => b.savedAt - a.savedAt);
  return opened.slice(READER_HISTORY).map(([key]) => key);
}

/**
 * Keeps `data` as the last good answer under `key`, for the learner `email` who asked for it: an
 * answer that arrives after that learner signed out (or another signed in) is not kept. The
 * oldest content makes room when the budget is full; content larger than the budget is not kept.
 */
export function keepSaved(
  email: string,
  key: string,
  data: unknown,
  kind: SavedKind = 'screen',
  savedAt = Date.now(),
): void {
  if (email === '' || currentSession().email !== email) return;
  let text: string;
  try {
    text = JSON.stringify({ v: SAVED_FORMAT, savedAt, kind, data });
  } catch {
    return;
  }
  if (text.length > budget) return;
  const at = generation;
  void loadSavedContent().then(() => {
    if (at !== generation) return;
    mirror.delete(key);
    const dropped = makeRoom(text.length);
    mirror.set(key, { savedAt, kind, data, size: text.length });
    dropped.push(...overHistory());
    for (const old of dropped) mirror.delete(old);
    notify();
    void enqueue(async () => {
      if (at !== generation) return;
      for (const old of dropped) await savedStore.remove(old);
      await savedStore.set(key, text);
    });
  });
}

/** Changes the kind of a kept entry (a post bookmarked or no longer); nothing if none is kept. */
export function markSaved(email: string, key: string, kind: SavedKind): void {
  const entry = mirror.get(key);
  if (!entry || entry.kind === kind) return;
  keepSaved(email, key, entry.data, kind, entry.savedAt);
}

/** The entry kept under `key`, if any (after `loadSavedContent` has read the device). */
export function peekSaved(key: string): SavedEntry | undefined {
  return mirror.get(key);
}

/** Every kept key, e.g. to find the saved posts. */
export function savedKeysNow(): string[] {
  return [...mirror.keys()];
}

/** Removes everything saved, in memory at once and on the device in order. */
export function clearSavedContent(): Promise<void> {
  generation += 1;
  mirror.clear();
  loading = undefined;
  notify();
  return enqueue(async () => {
    await savedStore.clear();
    await savedStore.set(FORMAT_KEY, String(SAVED_FORMAT));
  });
}

// What the sign-in asked for before this layer was loaded runs now, before any screen reads it.
attachSaved({ clear: clearSavedContent, load: loadSavedContent });

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A saved answer as a screen shows it: read again, since stored data may be of any shape. */
export type Saved<T> = { data: T; savedAt: number };

/**
 * The answer kept under `key`, read with `read` (undefined when it does not read); undefined
 * while nothing is kept. Reads the device on first use.
 */
export function useSaved<T>(
  key: string | null,
  read: (data: unknown) => T | undefined,
): Saved<T> | undefined {
  useEffect(() => {
    void loadSavedContent();
  }, []);
  const entry = useSyncExternalStore(
    subscribe,
    () => (key === null ? undefined : mirror.get(key)),
    () => undefined,
  );
  return useMemo(() => {
    if (!entry) return undefined;
    try {
      const data = read(entry.data);
      return data === undefined ? undefined : { data, savedAt: entry.savedAt };
    } catch {
      return undefined;
    }
    // `read` is a module-level reader; the entry alone decides the result.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry]);
}

/** Test support: forgets what is in memory, as a new run of the app would. */
export function resetSavedContentForTests(size = DEFAULT_SAVED_BUDGET): void {
  generation += 1;
  mirror.clear();
  loading = undefined;
  queue = Promise.resolve();
  budget = size;
}

/** Resolves when every device operation issued so far has ended. */
export function savedContentSettled(): Promise<void> {
  return queue.then(() => undefined);
}

/**
 * Whether a load failed for want of a connection (no answer at all), not by the server: the
 * device knows it is `offline`, or the servers were `unreachable`; undefined otherwise.
 */
export function connectionFailure(error: unknown): ConnectionKind | undefined {
  const kind = error instanceof LoadFailed ? error.failure.reason : undefined;
  return kind === 'offline' || kind === 'unreachable' ? kind : undefined;
}

export type ConnectionKind = 'offline' | 'unreachable';

/** What a screen's load looks like to `withSaved` (a react-query result fits). */
type LoadState<T> = {
  data: T | undefined;
  dataUpdatedAt: number;
  isError: boolean;
  error: unknown;
  isFetching: boolean;
};

/** What a screen shows of its load and its saved copy. */
export type Shown<T> = {
  /** This run's answer, else the saved one (none after a load the server refused). */
  data: T | undefined;
  /** When what is shown was fetched; undefined while nothing is shown. */
  shownAt: number | undefined;
  /** The last load found no connection. */
  offline: boolean;
  /** Why it found none: the device is offline, or the servers could not be reached. */
  connection: ConnectionKind | undefined;
  /** The last load was answered with a failure (an error status, a bad body) and has ended. */
  refused: boolean;
};

/**
 * The one rule of every screen with saved content: this run's answer when there is one; else the
 * saved copy, while the load runs and when it found no connection. A load the server refused is
 * shown as a failure, saved copy or not, unless `keepOnRefusal` (the screen alerts and keeps what
 * it showed).
 */
export function withSaved<T>(
  load: LoadState<T>,
  saved: Saved<T> | undefined,
  { keepOnRefusal = false } = {},
): Shown<T> {
  const connection = load.isError ? connectionFailure(load.error) : undefined;
  const offline = connection !== undefined;
  const refused = load.isError && !offline && !load.isFetching;
  if (load.data !== undefined) {
    return { data: load.data, shownAt: load.dataUpdatedAt, offline, connection, refused };
  }
  const fromSaved = refused && !keepOnRefusal ? undefined : saved;
  return { data: fromSaved?.data, shownAt: fromSaved?.savedAt, offline, connection, refused };
}

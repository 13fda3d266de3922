import { secureStorage } from '../platform/secureStorage';

const KEY = 'user_session';

/** The stored record of the signed-in learner, as written at sign-in. */
export type UserSession = {
  token: string;
  email: string;
  password: string;
  thinkific_userid: unknown;
  access_token: string;
  name: string;
};

/** What a reader gets back: each field only when it is present with a usable type. */
export type StoredUserSession = {
  token?: string;
  email?: string;
  password?: string;
  thinkific_userid?: string | number;
  access_token?: string;
  name?: string;
};

// Storage operations run one after another, in the order they were issued: a removal
// started before a read is always seen by that read.
let tail: Promise<unknown> = Promise.resolve();

function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const run = tail.then(operation, operation);
  tail = run.catch(() => undefined);
  return run;
}

/** Writes the whole record, replacing any earlier one. Resolves when written or failed. */
export async function storeUserSession(
  email: string,
  token: string,
  thinkific_userid: unknown,
  password = '',
  access_token = '',
  name = '',
): Promise<boolean> {
  const record: UserSession = { token, email, password, thinkific_userid, access_token, name };
  try {
    await inOrder(() => secureStorage.setItem(KEY, JSON.stringify(record)));
    return true;
  } catch {
    return false;
  }
}

/**
 * Puts a new password into the stored record, its other fields as they were, in issue order
 * with the other storage operations. No record (or one that does not parse) is left alone.
 * Resolves true when the record was rewritten.
 */
export async function updateStoredPassword(password: string): Promise<boolean> {
  try {
    return await inOrder(async () => {
      const text = await secureStorage.getItem(KEY);
      if (text === null) return false;
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        return false;
      }
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return false;
      const record = { ...(parsed as Record<string, unknown>), password };
      await secureStorage.setItem(KEY, JSON.stringify(record));
      return true;
    });
  } catch {
    return false;
  }
}

/**
 * True when the storage tells at once, before any read, that no record is stored (the web's
 * storage can; a phone's cannot, and this is then false).
 */
export function holdsNoUserSession(): boolean {
  try {
    return secureStorage.holdsNoItem?.(KEY) === true;
  } catch {
    return false;
  }
}

/** Reads the record; none stored, a failed read or a text that does not parse give null. */
export async function readUserSession(): Promise<StoredUserSession | null> {
  let text: string | null;
  try {
    text = await inOrder(() => secureStorage.getItem(KEY));
  } catch {
    return null;
  }
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const source = parsed as Record<string, unknown>;
  const session: StoredUserSession = {};
  for (const name of ['token', 'email', 'password', 'access_token', 'name'] as const) {
    const value = source[name];
    if (typeof value === 'string') session[name] = value;
  }
  const id = source.thinkific_userid;
  if (typeof id === 'string' || typeof id === 'number') session.thinkific_userid = id;
  return session;
}

/** Deletes the record; a failure is ignored. */
export async function removeUserSession(): Promise<void> {
  try {
    await inOrder(() => secureStorage.deleteItem(KEY));
  } catch {
    // A failed removal is ignored: the slice is emptied all the same.
  }
}

import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import { type AccountRow, type Db, accountById, nowIso } from './db';

const SCRYPT_N = 16384;
const SCRYPT_R = 8;
const SCRYPT_P = 1;
const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: Buffer, n: number, r: number, p: number) {
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: n, r, p }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

function encodeHash(salt: Buffer, key: Buffer): string {
  return [
    'scrypt',
    SCRYPT_N,
    SCRYPT_R,
    SCRYPT_P,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

/** A stored form of the password: scrypt with a random salt, parameters kept beside it. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encodeHash(salt, await scryptAsync(password, salt, SCRYPT_N, SCRYPT_R, SCRYPT_P));
}

/** The same as hashPassword, for seeding the database before the servers start. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encodeHash(
    salt,
    scryptSync(password, salt, KEY_LENGTH, { N: SCRYPT_N, r: SCRYPT_R, p: SCRYPT_P }),
  );
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (stored === null) return false;
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, keyText] = parts as [string, string, string, string, string, string];
  const expected = Buffer.from(keyText, 'base64');
  const actual = await scryptAsync(
    password,
    Buffer.from(saltText, 'base64'),
    Number(n),
    Number(r),
    Number(p),
  );
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A random secret of the given size, as hex. */
export function randomKey(bytes = 20): string {
  return randomBytes(bytes).toString('hex');
}

/** Secrets (tokens, tickets, codes) are stored only as their SHA-256 digest. */
export function digest(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

export function issueToken(db: Db, accountId: number): string {
  const key = randomKey(20);
  db.prepare('INSERT INTO tokens (token_hash, account_id, created_at) VALUES (?, ?, ?)').run(
    digest(key),
    accountId,
    nowIso(),
  );
  return key;
}

/** How long a token stays valid after it was issued, unless a setting says otherwise. */
export const DEFAULT_TOKEN_LIFETIME_MS = 30 * 86_400_000;

interface TokenRow {
  account_id: number;
  created_at: string;
  revoked_at: string | null;
}

function tokenRow(db: Db, key: string): TokenRow | undefined {
  return db
    .prepare<[string], TokenRow>(
      'SELECT account_id, created_at, revoked_at FROM tokens WHERE token_hash = ?',
    )
    .get(digest(key));
}

function isLive(row: TokenRow, lifetimeMs: number, now = Date.now()): boolean {
  const issued = Date.parse(row.created_at);
  return row.revoked_at === null && Number.isFinite(issued) && now - issued < lifetimeMs;
}

/** The learner of a live token: issued, not revoked, and younger than its lifetime. */
export function accountForToken(
  db: Db,
  key: string,
  lifetimeMs = DEFAULT_TOKEN_LIFETIME_MS,
): AccountRow | undefined {
  const row = tokenRow(db, key);
  return row !== undefined && isLive(row, lifetimeMs) ? accountById(db, row.account_id) : undefined;
}

/** Whether the key was ever issued, live or not. */
export function tokenIsKnown(db: Db, key: string): boolean {
  return tokenRow(db, key) !== undefined;
}

/** Revokes a token; answers whether it was a live one. */
export function revokeToken(db: Db, key: string): boolean {
  const info = db
    .prepare('UPDATE tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL')
    .run(nowIso(), digest(key));
  return info.changes > 0;
}

/** Revokes every token of the account except the one given (the one making the change). */
export function revokeOtherTokens(db: Db, accountId: number, keptKey: string): number {
  const info = db
    .prepare(
      `UPDATE tokens SET revoked_at = ?
         WHERE account_id = ? AND token_hash != ? AND revoked_at IS NULL`,
    )
    .run(nowIso(), accountId, digest(keptKey));
  return info.changes;
}

/*
 * Opens the platform's SQLite database and holds its schema, a marker for seeding and the account
 * lookups. openDatabase comes first, because it creates the tables the other functions query, and
 * the handle it returns is passed to them. The account lookups share one column list and give an
 * AccountRow, or undefined when nothing matches, leaving the choice of error to the caller.
 * Queries in better-sqlite3 are synchronous, so results come back directly and not as promises.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * Lets other modules name the handle's type without importing better-sqlite3 themselves.
 */
export type Db = Database.Database;

/**
 * Runs at every opening, which IF NOT EXISTS makes harmless. It also means that a column changed
 * here does not reach a table that already exists; such a database must be recreated or altered
 * separately. Moments of expiry are INTEGER for numeric comparison, while records of when
 * something happened are TEXT. NOCASE makes both matching and uniqueness ignore ASCII letter case.
 * Enrolments refer to learners and courses by Thinkific id without foreign keys, so deleting an
 * account leaves its enrolments in place.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  phone_number TEXT NOT NULL DEFAULT '',
  -- NULL for an account that signs in with Google only
  password_hash TEXT,
  source_name TEXT NOT NULL DEFAULT '',
  -- the learner's user id on the course platform, given out by the courses server
  thinkific_user_id INTEGER UNIQUE,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  revoked_at TEXT
);

CREATE TABLE IF NOT EXISTS mail_outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  kind TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS google_accounts (
  email TEXT PRIMARY KEY COLLATE NOCASE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL
);

-- One per showing of the Google stand-in's account picker: a choice made on that page (once).
CREATE TABLE IF NOT EXISTS google_pickers (
  choice_hash TEXT PRIMARY KEY,
  origin TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at TEXT
);

CREATE TABLE IF NOT EXISTS google_grants (
  code_hash TEXT PRIMARY KEY,
  access_token_hash TEXT NOT NULL,
  email TEXT NOT NULL COLLATE NOCASE,
  expires_at INTEGER NOT NULL,
  used_at TEXT
);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL UNIQUE,
  slug TEXT NOT NULL UNIQUE
);

CREATE TABLE IF NOT EXISTS interests (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (account_id, category_id)
);

CREATE TABLE IF NOT EXISTS courses (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  course_title TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('course', 'project')),
  thinkific_course_id INTEGER NOT NULL UNIQUE,
  short_desc TEXT NOT NULL,
  heading TEXT NOT NULL,
  sub_desc TEXT NOT NULL,
  lessons TEXT NOT NULL,
  colour TEXT NOT NULL,
  popularity INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS course_categories (
  course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
  PRIMARY KEY (course_id, category_id)
);

CREATE TABLE IF NOT EXISTS wishlist (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  added_at TEXT NOT NULL,
  PRIMARY KEY (account_id, course_id)
);

CREATE TABLE IF NOT EXISTS enrolments (
  thinkific_user_id INTEGER NOT NULL,
  thinkific_course_id INTEGER NOT NULL,
  progress REAL NOT NULL DEFAULT 0,
  enrolled_at TEXT NOT NULL,
  PRIMARY KEY (thinkific_user_id, thinkific_course_id)
);

CREATE TABLE IF NOT EXISTS sso_tickets (
  ticket_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  used_at TEXT
);

CREATE TABLE IF NOT EXISTS course_sessions (
  session_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS authors (
  id INTEGER PRIMARY KEY,
  full_name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  -- HTML text: may hold character references such as &amp;
  title TEXT NOT NULL,
  excerpt TEXT NOT NULL,
  -- HTML; the marker {{site}} stands for the website's origin
  body TEXT NOT NULL,
  -- a path on the website, or NULL for a post without picture
  image_path TEXT,
  author_id INTEGER NOT NULL REFERENCES authors(id),
  resource_type TEXT NOT NULL,
  created TEXT NOT NULL,
  modified TEXT NOT NULL,
  views INTEGER NOT NULL DEFAULT 0,
  -- decoded title and body text in lower case, for search
  search_text TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS post_categories (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
  PRIMARY KEY (post_id, category_id)
);

CREATE TABLE IF NOT EXISTS bookmarks (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  saved_at TEXT NOT NULL,
  PRIMARY KEY (account_id, post_id)
);

CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  comment TEXT NOT NULL,
  source TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS analytics_events (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  at TEXT NOT NULL,
  payload TEXT NOT NULL
);
`;

/**
 * Opens (creating if needed) the platform's database. With `fresh`, any earlier
 * database at that path is deleted first.
 */
export function openDatabase(dbPath: string, fresh = false): Db {
  // An in-memory database has no folder or files and starts empty, so neither step applies to it.
  if (dbPath !== ':memory:') {
    mkdirSync(dirname(dbPath), { recursive: true });
    if (fresh) {
      // SQLite keeps pending changes in side files next to the database. They must go together
      // with it, since a leftover one would not belong to the new file. This has to happen before
      // the database is opened below.
      for (const suffix of ['', '-wal', '-shm', '-journal']) {
        if (existsSync(dbPath + suffix)) rmSync(dbPath + suffix);
      }
    }
  }
  const db = new Database(dbPath);
  // With a write-ahead log, readers can carry on while another connection writes.
  db.pragma('journal_mode = WAL');
  // SQLite enforces foreign keys per connection, so this is set at each opening. The REFERENCES
  // and ON DELETE CASCADE clauses in the schema depend on it.
  db.pragma('foreign_keys = ON');
  // Uses exec because the schema holds many statements, while prepare accepts only one.
  db.exec(SCHEMA);
  return db;
}

/**
 * Only the presence of the row counts; the stored time is not examined.
 */
export function isSeeded(db: Db): boolean {
  const row = db
    .prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?')
    .get('seeded_at');
  return row !== undefined;
}

/**
 * From here on isSeeded returns true, so the call belongs after the seed data has been written.
 * Calling it again just replaces the time.
 */
export function markSeeded(db: Db): void {
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(
    'seeded_at',
    new Date().toISOString(),
  );
}

/**
 * UTC text of fixed width, so sorting it as text sorts it by time. The wishlist and enrolment
 * queries rely on this in their ORDER BY clauses.
 */
export function nowIso(): string {
  return new Date().toISOString();
}

// ---------------------------------------------------------------------------
// Rows and queries shared by several servers

export interface AccountRow {
  id: number;
  email: string;
  username: string;
  first_name: string;
  last_name: string;
  phone_number: string;
  password_hash: string | null;
  /**
   * Null until the courses server gives out an id; enrolments are then stored under it.
   */
  thinkific_user_id: number | null;
}

/**
 * Must name the fields of AccountRow, as the compiler does not compare the two. The source_name
 * and created_at columns are left out, so these lookups do not return them.
 */
const ACCOUNT_COLUMNS =
  'id, email, username, first_name, last_name, phone_number, password_hash, thinkific_user_id';

/**
 * Matches without regard to ASCII letter case through the column's collation. Spaces are not
 * trimmed here; the caller has to do that.
 */
export function accountByEmail(db: Db, email: string): AccountRow | undefined {
  return db
    .prepare<[string], AccountRow>(`SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE email = ?`)
    .get(email);
}

/**
 * The user name is tried only when no e-mail address matches. If one account's user name equals
 * another's e-mail address, the owner of the address is returned.
 */
export function accountByLogin(db: Db, login: string): AccountRow | undefined {
  // An e-mail address wins over a user name that happens to look the same.
  return (
    accountByEmail(db, login) ??
    db
      .prepare<[string], AccountRow>(`SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE username = ?`)
      .get(login)
  );
}

export function accountById(db: Db, id: number): AccountRow | undefined {
  return db
    .prepare<[number], AccountRow>(`SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE id = ?`)
    .get(id);
}

/**
 * An account whose id is still NULL cannot match, since = is never true for NULL in SQL. The
 * column is UNIQUE, so at most one row fits.
 */
export function accountByThinkificId(db: Db, thinkificId: number): AccountRow | undefined {
  return db
    .prepare<[number], AccountRow>(
      `SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE thinkific_user_id = ?`,
    )
    .get(thinkificId);
}

/**
 * Trimming removes the stray space when one name is empty: '' and 'Lee' give 'Lee'. With both
 * empty, the user name is used. The result is plain text, so a page must escape it, as learnPage
 * does.
 */
export function displayName(account: AccountRow): string {
  const full = `${account.first_name} ${account.last_name}`.trim();
  return full === '' ? account.username : full;
}

/**
 * Covers all columns of the categories table, whose title and slug are each unique.
 */
export interface CategoryRow {
  id: number;
  title: string;
  slug: string;
}

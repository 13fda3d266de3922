/*
 * Builds the HTTP server for accounts, blog posts, feedback and sign-on into the course pages,
 * backed by the database in the platform context. Form handlers collect readable problems in a
 * list and throw them together as one HttpError before anything is stored. Post rows come from one
 * shared SELECT and pass through postJson, either singly by way of postById or as a page by way of
 * listPosts and pageOf. A login issues a token, which later requests present and requireAccount
 * turns back into an account. The sign-on route instead stores a hashed, short-lived ticket and
 * returns a course address that carries the plain one.
 */
import type { FastifyRequest } from 'fastify';

import {
  digest,
  hashPassword,
  issueToken,
  randomKey,
  revokeOtherTokens,
  revokeToken,
  tokenIsKnown,
  verifyPassword,
} from './auth';
import {
  type AccountRow,
  type CategoryRow,
  accountByEmail,
  accountById,
  accountByLogin,
  nowIso,
} from './db';
import {
  HttpError,
  type PlatformContext,
  createServer,
  isEmail,
  queryOne,
  queryValues,
  readForm,
  readJsonObject,
  refuseControlCharacters,
  requireAccount,
  tokenOf,
  wholeNumber,
} from './http';
import { courseBySlug } from './courses';

/**
 * Five minutes, 300,000 ms. It is added to Date.now() when a ticket is stored, so expires_at holds
 * epoch milliseconds, unlike the columns filled by nowIso().
 */
const TICKET_LIFETIME_MS = 5 * 60_000;
/**
 * Ends up as the SQL LIMIT, so it bounds how many rows one listing reads and serialises.
 */
const MAX_PER_PAGE = 200;

// ---------------------------------------------------------------------------
// Accounts

export function userJson(account: AccountRow) {
  // Fields are copied by name instead of spreading the row, which keeps password_hash out of the
  // answer. The id goes out as "pk".
  return {
    pk: account.id,
    username: account.username,
    email: account.email,
    first_name: account.first_name,
    last_name: account.last_name,
    phone_number: account.phone_number,
  };
}

/**
 * Anchored at both ends, so the whole name must match. The hyphen stands last in the class and
 * therefore means itself, not a range.
 */
const USERNAME_PATTERN = /^[A-Za-z0-9.@+_-]{3,30}$/;
/**
 * Entries must be in lower case, because the lowered password is looked up here: "Password1" is
 * caught as "password1".
 */
const COMMON_PASSWORDS = new Set(['password', 'password1', '12345678', 'qwertyui', 'abcdefgh']);

/** The rules a new password must follow, as readable messages (none when it passes). */
export function passwordProblems(password: string, owner: { username: string; email: string }) {
  // The rules are tested independently, so one password can collect several messages: "1234" is
  // both too short and entirely numeric.
  const problems: string[] = [];
  const lower = password.toLowerCase();
  if (password.length < 8) {
    problems.push('This password is too short. It must contain at least 8 characters.');
  }
  if (/^\d+$/.test(password)) problems.push('This password is entirely numeric.');
  if (COMMON_PASSWORDS.has(lower)) problems.push('This password is too common.');
  const localPart = owner.email.split('@')[0]?.toLowerCase() ?? '';
  if (
    (owner.username !== '' && lower === owner.username.toLowerCase()) ||
    (localPart !== '' && lower === localPart)
  ) {
    problems.push('This password is too similar to the user name or e-mail address.');
  }
  return problems;
}

/**
 * Derives a free user name from the part of the address before the @, without characters outside
 * the class and cut to 24. "maria" stays "maria" if free, then "maria2" and "maria3" are tried.
 * The name is not reserved here, so the caller must insert it without awaiting anything in
 * between.
 */
function uniqueUsername(ctx: PlatformContext, email: string): string {
  const base =
    (email.split('@')[0] ?? 'learner').replace(/[^A-Za-z0-9._-]/g, '').slice(0, 24) || 'learner';
  const taken = ctx.db.prepare<[string], { id: number }>(
    'SELECT id FROM accounts WHERE username = ?',
  );
  let candidate = base.length >= 3 ? base : `${base}-learner`;
  // The number is put after the base, not after the last candidate, which gives "maria3" and not
  // "maria23".
  for (let n = 2; taken.get(candidate) !== undefined; n++) candidate = `${base}${n}`;
  return candidate;
}

/**
 * Adds a row to the outbox table; no message is sent from here. The kinds in use are
 * "verification" and "password-reset".
 */
function recordMail(ctx: PlatformContext, recipient: string, kind: string) {
  ctx.db
    .prepare('INSERT INTO mail_outbox (recipient, kind, created_at) VALUES (?, ?, ?)')
    .run(recipient, kind, nowIso());
}

// ---------------------------------------------------------------------------
// Blog posts

interface PostRow {
  id: number;
  slug: string;
  title: string;
  excerpt: string;
  body: string;
  /**
   * A path that postJson appends to the site origin, or null for a post without a picture.
   */
  image_path: string | null;
  author_id: number;
  /**
   * The author's name from the joined authors row, not that of the reader.
   */
  full_name: string;
  resource_type: string;
  created: string;
  modified: string;
  views: number;
  /**
   * Comma-separated ids as group_concat joins them, such as "10,2", or null when the post has no
   * category.
   */
  category_ids: string | null;
  is_bookmarked: number;
}

const POST_SELECT = `
  SELECT p.id, p.slug, p.title, p.excerpt, p.body, p.image_path, p.author_id, a.full_name,
         p.resource_type, p.created, p.modified, p.views,
         (SELECT group_concat(category_id) FROM post_categories pc WHERE pc.post_id = p.id)
           AS category_ids,
         EXISTS (SELECT 1 FROM bookmarks b WHERE b.post_id = p.id AND b.account_id = @account)
           AS is_bookmarked
  FROM posts p JOIN authors a ON a.id = p.author_id`;

/**
 * Turns a row into the answer's shape. The body is left out unless withBody is set, which the
 * single-post route does, so lists stay small.
 */
export function postJson(ctx: PlatformContext, row: PostRow, withBody = false) {
  const site = ctx.origins.site;
  // Category ids are sorted as numbers: "10,2" becomes [2, 10], where a plain sort would compare
  // text and put 10 first. A null list becomes an empty text, whose split yields one empty item;
  // the filter drops it, or Number would turn it into a category 0.
  const post = {
    id: row.id,
    title: row.title,
    slug: row.slug,
    excerpt: row.excerpt,
    image_url: row.image_path === null ? null : site + row.image_path,
    author: { id: row.author_id, full_name: row.full_name },
    created: row.created,
    modified: row.modified,
    is_bookmarked: row.is_bookmarked === 1,
    resource_permalink: `${site}/blog/${row.slug}/`,
    resource_type: row.resource_type,
    categories: (row.category_ids ?? '')
      .split(',')
      .filter((id) => id !== '')
      .map(Number)
      .sort((a, b) => a - b),
    views: row.views,
  };
  // Splitting and joining replaces each {{site}} mark in the stored body, so the links follow the
  // configured origin.
  return withBody ? { ...post, source_description: row.body.split('{{site}}').join(site) } : post;
}

/**
 * The account does not restrict which post is found; it just decides is_bookmarked. An unknown id
 * gives undefined.
 */
function postById(ctx: PlatformContext, id: number, accountId: number): PostRow | undefined {
  return ctx.db
    .prepare<{ account: number; id: number }, PostRow>(`${POST_SELECT} WHERE p.id = @id`)
    .get({ account: accountId, id });
}

/** The post id of a path segment; anything but a known id is a 404. */
function postIdParam(ctx: PlatformContext, text: string): number {
  // The pattern keeps out texts that Number would accept, such as "1e3", "-1" or an empty one. NaN
  // then skips the query and ends in the same 404 as an unknown id.
  const id = /^\d{1,9}$/.test(text) ? Number(text) : NaN;
  const exists =
    Number.isFinite(id) &&
    ctx.db.prepare<[number], { id: number }>('SELECT id FROM posts WHERE id = ?').get(id);
  if (!exists) throw new HttpError(404, ['No post with this id.']);
  return id;
}

/**
 * Pages count from 1, so the SQL offset is (page - 1) * perPage.
 */
interface Paging {
  page: number;
  perPage: number;
}

/**
 * Without parameters a list starts at page 1 with 10 results.
 */
function paging(req: FastifyRequest): Paging {
  const page = queryOne(req, 'page');
  const perPage = queryOne(req, 'per_page');
  return {
    page: page === undefined ? 1 : wholeNumber(page, 'page', { min: 1, max: 100_000 }),
    perPage:
      perPage === undefined ? 10 : wholeNumber(perPage, 'per_page', { min: 1, max: MAX_PER_PAGE }),
  };
}

/** A page of results in the form every list answer takes, with links to its neighbours. */
function pageOf<T>(
  ctx: PlatformContext,
  req: FastifyRequest,
  { page, perPage }: Paging,
  count: number,
  results: T[],
) {
  // Starts from the request's own URL, so filters and per_page carry over and just the page
  // changes. req.url is a path with a query, hence the origin as base.
  const link = (n: number) => {
    const url = new URL(req.url, ctx.origins.identity);
    url.searchParams.set('page', String(n));
    return url.toString();
  };
  // With 20 results at 10 a page, page 1 links on because 10 < 20, while page 2 has no next
  // because 20 < 20 fails.
  return {
    count,
    next: page * perPage < count ? link(page + 1) : null,
    previous: page > 1 ? link(page - 1) : null,
    results,
  };
}

/**
 * Undefined means no filter. The pattern checks the form alone, so a well-formed but unused type
 * leads to an empty list, not an error.
 */
function resourceTypeFilter(req: FastifyRequest): string | undefined {
  const type = queryOne(req, 'resource_type');
  if (type !== undefined && !/^[a-z_]{1,30}$/.test(type)) {
    throw new HttpError(400, ['resource_type must be a word such as "article".']);
  }
  return type;
}

// ---------------------------------------------------------------------------
// Routes

export async function createIdentityServer(ctx: PlatformContext, log: boolean) {
  const app = await createServer(ctx, { log });
  const { db } = ctx;

  app.post('/api/auth/login', async (req, reply) => {
    const form = await readForm(req);
    const { username, password } = form.require('username', 'password');
    // Both fields are checked before throwing, so one answer can name both.
    const problems: string[] = [];
    if (username.trim() === '') problems.push('Please enter your e-mail address or user name.');
    if (password === '') problems.push('Please enter your password.');
    if (problems.length > 0) throw new HttpError(400, problems);
    const account = accountByLogin(db, username.trim());
    // An unknown name and a wrong password share one answer, which does not tell which of the two
    // was wrong.
    if (account === undefined || !(await verifyPassword(password, account.password_hash))) {
      return reply.code(400).send({
        errors: [{ message: 'Unable to log in with provided credentials.' }],
      });
    }
    return { token: { key: issueToken(db, account.id) }, user: userJson(account) };
  });

  app.post('/mobile/app/register', { config: { errorsInData: true } }, async (req, reply) => {
    const form = await readForm(req);
    const fields = form.require('full_name', 'username', 'email', 'password1', 'password2');
    const sourceName = form.get('source_name') ?? '';
    // Names and address are checked and stored in trimmed form, while the passwords are taken
    // exactly as typed.
    const fullName = fields.full_name.trim();
    const username = fields.username.trim();
    const email = fields.email.trim();
    const problems: string[] = [];
    if (fullName === '') problems.push('Please enter your full name.');
    if (fullName.length > 150) problems.push('The full name may have at most 150 characters.');
    // The lookup runs just for a well-formed name, so a user name gets at most one message. The
    // e-mail address below works the same way.
    if (!USERNAME_PATTERN.test(username)) {
      problems.push('A user name has 3 to 30 letters, digits or the characters . @ + - _ only.');
    } else if (db.prepare('SELECT 1 FROM accounts WHERE username = ?').get(username)) {
      problems.push('A user with that user name already exists.');
    }
    if (!isEmail(email)) problems.push('Enter a valid e-mail address.');
    else if (accountByEmail(db, email)) {
      problems.push('A user is already registered with this e-mail address.');
    }
    if (fields.password1 !== fields.password2) {
      problems.push("The two password fields didn't match.");
    }
    problems.push(...passwordProblems(fields.password1, { username, email }));
    if (problems.length > 0) throw new HttpError(400, problems);

    // Splits at white space: "Ana Maria Silva" is stored as first name "Ana" and last name "Maria
    // Silva". A single word leaves the last name empty.
    const [first, ...rest] = fullName.split(/\s+/);
    // Hashing comes after the checks, so a refused form does not pay for it.
    const passwordHash = await hashPassword(fields.password1);
    // Checked again inside the insert: two registrations may race between the checks and here.
    try {
      db.prepare(
        `INSERT INTO accounts (email, username, first_name, last_name, password_hash, source_name,
           created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(email, username, first ?? '', rest.join(' '), passwordHash, sourceName, nowIso());
    } catch {
      throw new HttpError(400, ['A user with that user name or e-mail address already exists.']);
    }
    // Comes after the insert, so a registration that fails leaves no mail behind.
    recordMail(ctx, email, 'verification');
    return reply.code(201).send({ data: { detail: 'Verification e-mail sent.' } });
  });

  app.post('/mobile/app/google/login', { config: { errorsInData: true } }, async (req) => {
    const form = await readForm(req);
    const fields = form.require('access_token', 'code', 'email');
    const sourceName = form.get('source_name') ?? '';
    const email = fields.email.trim();
    // The table holds digests of the code and the access token, so the submitted values are hashed
    // before they are compared.
    const grant = db
      .prepare<
        [string],
        { access_token_hash: string; email: string; expires_at: number; used_at: string | null }
      >(
        'SELECT access_token_hash, email, expires_at, used_at FROM google_grants WHERE code_hash = ?',
      )
      .get(digest(fields.code));
    // A grant must exist, be unused and unexpired, and belong to both the token and the address,
    // compared without regard to case. Whichever condition fails, the message is the same.
    const valid =
      grant !== undefined &&
      grant.used_at === null &&
      grant.expires_at > Date.now() &&
      grant.access_token_hash === digest(fields.access_token) &&
      grant.email.toLowerCase() === email.toLowerCase();
    if (!valid) {
      throw new HttpError(400, ['This Google sign-in is not valid or has already been used.']);
    }
    // The condition on used_at is repeated so that checking and claiming are one step: of two
    // requests with the same code, one changes the row and the other sees 0 changes. The claim
    // precedes account creation and token issue, so one grant cannot yield two tokens.
    const used = db
      .prepare('UPDATE google_grants SET used_at = ? WHERE code_hash = ? AND used_at IS NULL')
      .run(nowIso(), digest(fields.code));
    if (used.changes === 0) {
      throw new HttpError(400, ['This Google sign-in is not valid or has already been used.']);
    }
    // A known address signs in to its existing account; otherwise the account is created here on
    // first use.
    let account = accountByEmail(db, email);
    if (account === undefined) {
      const profile = db
        .prepare<[string], { first_name: string; last_name: string }>(
          'SELECT first_name, last_name FROM google_accounts WHERE email = ?',
        )
        .get(email);
      // uniqueUsername runs as an argument of the insert with no await between them, so no other
      // request in this process can take the name meanwhile. The column list leaves out
      // password_hash, and a missing profile gives empty names.
      const info = db
        .prepare(
          `INSERT INTO accounts (email, username, first_name, last_name, source_name, created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(
          email,
          uniqueUsername(ctx, email),
          profile?.first_name ?? '',
          profile?.last_name ?? '',
          sourceName,
          nowIso(),
        );
      // Reads the new row back, since userJson needs a full AccountRow. lastInsertRowid may be
      // typed as a bigint, hence Number.
      account = accountById(db, Number(info.lastInsertRowid));
    }
    // Narrows the type for the lines below; it is reached just when the new row cannot be read
    // back.
    if (account === undefined) throw new Error('account vanished after insert');
    return { data: { token: { key: issueToken(db, account.id) }, user: userJson(account) } };
  });

  app.post('/api/auth/password/reset', async (req) => {
    const form = await readForm(req);
    const email = form.require('email').email.trim();
    // The form of the address is checked before the lookup, so this error says nothing about
    // existing accounts.
    if (!isEmail(email)) throw new HttpError(400, ['Enter a valid e-mail address.']);
    // The same answer whether or not an account exists, so addresses cannot be probed.
    if (accountByEmail(db, email)) recordMail(ctx, email, 'password-reset');
    return { detail: 'Password reset e-mail has been sent.' };
  });

  app.post('/api/auth/password/change', async (req) => {
    const account = requireAccount(ctx, req);
    const form = await readForm(req);
    const { new_password1, new_password2 } = form.require('new_password1', 'new_password2');
    const problems: string[] = [];
    if (new_password1 !== new_password2) problems.push("The two password fields didn't match.");
    problems.push(...passwordProblems(new_password1, account));
    if (problems.length > 0) throw new HttpError(400, problems);
    // Hashed before the transaction, whose function runs synchronously and cannot await.
    const passwordHash = await hashPassword(new_password1);
    // Every other session of the learner ends with the old password; this one goes on.
    db.transaction(() => {
      db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(
        passwordHash,
        account.id,
      );
      // The token of this request is passed as the one to keep. Sharing a transaction with the
      // update means that a failure here also undoes the new password.
      revokeOtherTokens(db, account.id, tokenOf(req) ?? '');
    })();
    return { detail: 'New password has been saved.' };
  });

  app.post('/api/auth/logout', async (req) => {
    const key = tokenOf(req);
    // A request without a token is answered as signed out already; an empty or unknown token gets
    // a 401.
    if (key !== undefined) {
      // A token that was issued but has already ended (expired, revoked by a password change
      // or an earlier sign-out) signs out as well: the learner must always be able to leave.
      if (key === '' || !tokenIsKnown(db, key)) throw new HttpError(401, ['Invalid token.']);
      revokeToken(db, key);
    }
    return { detail: 'Successfully logged out.' };
  });

  app.post('/api/feedback', async (req, reply) => {
    const account = requireAccount(ctx, req);
    const body = readJsonObject(req);
    const problems: string[] = [];
    // Reads one field and notes a problem instead of throwing, returning an empty text so the
    // remaining fields are still checked. A missing required field fails the string test, but an
    // empty string passes even when required.
    const text = (name: string, required: boolean, max: number): string => {
      const value = body[name];
      if (value === undefined && !required) return '';
      if (typeof value !== 'string') {
        problems.push(`The field "${name}" must be a text.`);
        return '';
      }
      // The overlong text is still returned; the noted problem stops the request before the
      // insert.
      if (value.length > max)
        problems.push(`The field "${name}" may have at most ${max} characters.`);
      return value;
    };
    const name = text('name', true, 200);
    const email = text('email', true, 254);
    // The comment is not put through this check, so it may contain line breaks.
    refuseControlCharacters('name', name);
    refuseControlCharacters('email', email);
    const comment = text('comment', true, 5000);
    const source = text('source', false, 40);
    if (problems.length > 0) throw new HttpError(400, problems);
    const info = db
      .prepare(
        `INSERT INTO feedback (account_id, name, email, comment, source, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(account.id, name, email, comment, source, nowIso());
    return reply
      .code(201)
      .send({ id: Number(info.lastInsertRowid), detail: 'Thank you for your feedback.' });
  });

  // ---- blog

  app.get('/api/v1/resources', async (req) => {
    const account = requireAccount(ctx, req);
    const paged = paging(req);
    const type = resourceTypeFilter(req);
    const categories = queryValues(req, 'categories').map((c) =>
      wholeNumber(c, 'categories', { max: 1e9 }),
    );
    // Each category becomes a placeholder in the IN list, so this also bounds the length of the
    // statement.
    if (categories.length > 100) throw new HttpError(400, ['Too many categories.']);
    const where: string[] = [];
    // The account is bound from the start because POST_SELECT needs it, whatever filters follow.
    const params: Record<string, string | number> = { account: account.id };
    if (type !== undefined) {
      where.push('p.resource_type = @type');
      params.type = type;
    }
    if (categories.length > 0) {
      const names = categories.map((id, i) => {
        params[`c${i}`] = id;
        return `@c${i}`;
      });
      // A post matches when it is in at least one of the categories. The subquery lists a post in
      // two of them once, where a join would repeat it.
      where.push(
        `p.id IN (SELECT post_id FROM post_categories WHERE category_id IN (${names.join(', ')}))`,
      );
    }
    const clause = where.length > 0 ? `WHERE ${where.join(' AND ')}` : '';
    // The id settles the order of posts with equal creation times, so that a post keeps its place
    // between pages.
    return listPosts(ctx, req, paged, clause, params, 'p.created DESC, p.id DESC');
  });

  app.get('/api/v1/resources/saved', async (req) => {
    const account = requireAccount(ctx, req);
    // The join keeps the posts this account has saved, newest save first, with rowid deciding
    // ties. The list is not paged, so both neighbour links are null.
    const rows = db
      .prepare<{ account: number }, PostRow>(
        `${POST_SELECT} JOIN bookmarks s ON s.post_id = p.id AND s.account_id = @account
         ORDER BY s.saved_at DESC, s.rowid DESC`,
      )
      .all({ account: account.id });
    return {
      count: rows.length,
      next: null,
      previous: null,
      results: rows.map((r) => postJson(ctx, r)),
    };
  });

  // Fastify's router prefers a fixed segment to a parameter, so /saved reaches its own handler and
  // not this one.
  app.get<{ Params: { id: string } }>('/api/v1/resources/:id', async (req) => {
    const account = requireAccount(ctx, req);
    const id = postIdParam(ctx, req.params.id);
    // Counted before the row is read, so the answer includes this view. An unknown id has already
    // ended in a 404.
    db.prepare('UPDATE posts SET views = views + 1 WHERE id = ?').run(id);
    const row = postById(ctx, id, account.id);
    // The id was found in posts, but POST_SELECT also joins authors and gives no row when the
    // author is absent.
    if (row === undefined) throw new HttpError(404, ['No post with this id.']);
    return postJson(ctx, row, true);
  });

  app.post<{ Params: { id: string } }>('/api/v1/resources/:id/save', async (req, reply) => {
    const account = requireAccount(ctx, req);
    const id = postIdParam(ctx, req.params.id);
    // The body is optional. One that is sent must pass as a JSON object, though its content is not
    // used.
    if (req.body !== undefined) readJsonObject(req);
    // Saving can be repeated: an ignored duplicate changes 0 rows, keeps the first saved_at and
    // answers 200 instead of 201.
    const info = db
      .prepare('INSERT OR IGNORE INTO bookmarks (account_id, post_id, saved_at) VALUES (?, ?, ?)')
      .run(account.id, id, nowIso());
    return reply
      .code(info.changes > 0 ? 201 : 200)
      .send({ id, is_bookmarked: true, detail: 'Resource saved.' });
  });

  app.delete<{ Params: { id: string } }>('/api/v1/resources/:id/save', async (req) => {
    const account = requireAccount(ctx, req);
    const id = postIdParam(ctx, req.params.id);
    const info = db
      .prepare('DELETE FROM bookmarks WHERE account_id = ? AND post_id = ?')
      .run(account.id, id);
    // Unlike saving, a second removal is an error, because no row is left to delete.
    if (info.changes === 0) throw new HttpError(404, ['This post is not among your saved posts.']);
    return { id, is_bookmarked: false, detail: 'Resource removed.' };
  });

  app.get('/api/v1/search/resources', async (req) => {
    const account = requireAccount(ctx, req);
    const paged = paging(req);
    const type = resourceTypeFilter(req);
    const q = queryOne(req, 'q') ?? '';
    // Words after the tenth are ignored, which bounds the number of LIKE conditions.
    const terms = q
      .toLowerCase()
      .split(/\s+/)
      .filter((t) => t !== '')
      .slice(0, 10);
    if (q.length > 200)
      throw new HttpError(400, ['The search text may have at most 200 characters.']);
    // A blank search gives an empty page; without this, the list of conditions would be empty too.
    if (terms.length === 0) return pageOf(ctx, req, paged, 0, []);
    const params: Record<string, string | number> = { account: account.id };
    // The conditions are joined with AND, so a post must contain each term, in any order.
    const where = terms.map((term, i) => {
      // Escapes the LIKE wildcards so they match themselves: "50%" becomes the pattern %50\%%.
      params[`t${i}`] = `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      return `p.search_text LIKE @t${i} ESCAPE '\\'`;
    });
    if (type !== undefined) {
      where.push('p.resource_type = @type');
      params.type = type;
    }
    return listPosts(ctx, req, paged, `WHERE ${where.join(' AND ')}`, params, 'p.created DESC');
  });

  app.get('/api/v1/categories', async (req) => {
    requireAccount(ctx, req);
    const paged = paging(req);
    const count =
      db.prepare<[], { n: number }>('SELECT count(*) AS n FROM categories').get()?.n ?? 0;
    // The order by id keeps pages stable; page 3 at 10 a page skips 20 rows.
    const rows = db
      .prepare<[number, number], CategoryRow>(
        'SELECT id, title, slug FROM categories ORDER BY id LIMIT ? OFFSET ?',
      )
      .all(paged.perPage, (paged.page - 1) * paged.perPage);
    return pageOf(ctx, req, paged, count, rows);
  });

  app.post('/blog/get/data/', async (req) => {
    const account = requireAccount(ctx, req);
    const form = await readForm(req);
    const text = form.require('resource_id').resource_id.trim();
    // Splitting an empty text would give one empty item, so it is turned into an empty list first.
    // The limit of 100 counts ids before duplicates are removed.
    const ids = text === '' ? [] : text.split(',').map((id) => wholeNumber(id, 'resource_id'));
    if (ids.length > 100) throw new HttpError(400, ['At most 100 posts at a time.']);
    // The set drops repeats and keeps the order of the request: "3,1,3" gives posts 3 and 1.
    // Unknown ids are left out silently, and each post is wrapped in an array of its own.
    const blogs = [...new Set(ids)]
      .map((id) => postById(ctx, id, account.id))
      .filter((row): row is PostRow => row !== undefined)
      .map((row) => [postJson(ctx, row)]);
    return { blogs };
  });

  // ---- single sign-on into the course pages

  app.post('/sso/custom/app/sso-url', async (req, reply) => {
    const form = await readForm(req);
    const { email, password, return_to } = form.require('email', 'password', 'return_to');
    // Resolved before the password is verified, so a bad address fails without that work.
    const course = courseForLanding(ctx, return_to);
    const account = accountByEmail(db, email.trim());
    if (account === undefined || !(await verifyPassword(password, account.password_hash))) {
      throw new HttpError(401, ['Unable to sign in with provided credentials.']);
    }
    // The plain ticket goes into the returned address, while the table receives its digest.
    const ticket = randomKey(24);
    db.prepare(
      'INSERT INTO sso_tickets (ticket_hash, account_id, course_id, expires_at) VALUES (?, ?, ?, ?)',
    ).run(digest(ticket), account.id, course.id, Date.now() + TICKET_LIFETIME_MS);
    // Built from the configured courses origin and the slug of the found course. The host and
    // query of return_to are not carried over.
    const landing = new URL(`/courses/${course.slug}/learn`, ctx.origins.courses);
    landing.searchParams.set('ticket', ticket);
    // The body is the bare address as plain text, not JSON.
    return reply.type('text/plain; charset=utf-8').send(landing.toString());
  });

  return app;
}

/**
 * Runs the count and the page query with the same clause and parameters, so count and links fit
 * the filter. The clause and order are pasted into the SQL, so callers pass fixed fragments and
 * put values in params. The clause may refer to posts as p but not to authors, which the count
 * query does not join.
 */
function listPosts(
  ctx: PlatformContext,
  req: FastifyRequest,
  paged: Paging,
  clause: string,
  params: Record<string, string | number>,
  order: string,
) {
  const count =
    ctx.db
      .prepare<Record<string, string | number>, { n: number }>(
        `SELECT count(*) AS n FROM posts p ${clause}`,
      )
      .get(params)?.n ?? 0;
  // Limit and offset go into a copy of params: page 3 at 10 a page binds 10 and 20.
  const rows = ctx.db
    .prepare<Record<string, string | number>, PostRow>(
      `${POST_SELECT} ${clause} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: paged.perPage, offset: (paged.page - 1) * paged.perPage });
  return pageOf(
    ctx,
    req,
    paged,
    count,
    rows.map((r) => postJson(ctx, r)),
  );
}

/** The course whose landing address is `return_to` (path /courses/<slug>). */
function courseForLanding(ctx: PlatformContext, returnTo: string) {
  let path: string;
  try {
    const url = new URL(returnTo);
    // Thrown inside the try so that other schemes end in the same 400 as an address that cannot be
    // parsed.
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('scheme');
    path = url.pathname;
  } catch {
    throw new HttpError(400, ['return_to must be the address of a course page.']);
  }
  // "/courses/intro-1" and "/courses/intro-1/" both give the slug "intro-1". A longer path such as
  // "/courses/intro-1/learn" does not match and becomes a 404.
  const match = /^\/courses\/([a-z0-9-]{1,80})\/?$/.exec(path);
  const course = match ? courseBySlug(ctx, match[1] ?? '') : undefined;
  if (course === undefined) throw new HttpError(404, ['return_to names no known course.']);
  return course;
}

/*
 * Serves the course side of the platform: a JSON API under /app for Thinkific ids, interests,
 * wishlists and enrolments, plus course pictures and HTML pages. API handlers first turn an e-mail
 * address, id or slug into a row, throwing HttpError when there is none, and then query SQLite
 * through ctx.db. Recording progress needs an order of calls: the account gets a Thinkific id,
 * that id is enrolled, a one-time ticket opens the learn page, and the page posts progress with
 * the session key made for it. Enrolments are keyed by Thinkific ids, while wishlists, interests,
 * tickets and sessions use internal account ids.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { digest, randomKey } from './auth';
import {
  type AccountRow,
  accountByEmail,
  accountById,
  accountByThinkificId,
  displayName,
  nowIso,
} from './db';
import {
  HttpError,
  type PlatformContext,
  createServer,
  isEmail,
  readForm,
  readJsonObject,
  wholeNumber,
} from './http';
import { artSvg, escapeHtml, page, scriptJson, sendHtml, sendSvg } from './pages';

/**
 * Floor for the ids given out by /app/create/user; a stored maximum below it is ignored.
 */
const FIRST_THINKIFIC_USER_ID = 58001;
/**
 * Four hours in milliseconds (14,400,000). It is added to Date.now(), so the unit must stay
 * milliseconds.
 */
const COURSE_SESSION_LIFETIME_MS = 4 * 3_600_000;

/**
 * Mirrors COURSE_COLUMNS. The type argument given to prepare is not checked against the SQL, so a
 * field added here without its column would be undefined at run time.
 */
export interface CourseRow {
  id: number;
  slug: string;
  course_title: string;
  kind: 'course' | 'project';
  /**
   * The key enrolments refer to. It is separate from id, which wishlists, tickets and sessions
   * use.
   */
  thinkific_course_id: number;
  short_desc: string;
  heading: string;
  sub_desc: string;
  /**
   * JSON text holding an array of titles, read through lessonsOf. A title's position in the array
   * is the lesson number that progress is reported with.
   */
  lessons: string;
  colour: string;
  popularity: number;
}

/**
 * The names carry the prefix c, so a query using this list must alias courses as c. The prefix
 * also keeps columns unambiguous in joins.
 */
const COURSE_COLUMNS = `c.id, c.slug, c.course_title, c.kind, c.thinkific_course_id, c.short_desc,
  c.heading, c.sub_desc, c.lessons, c.colour, c.popularity`;

/**
 * The slug column is UNIQUE, so at most one row matches, and the comparison is case-sensitive.
 * Callers handle undefined themselves: some throw, the page routes send an HTML 404.
 */
export function courseBySlug(ctx: PlatformContext, slug: string): CourseRow | undefined {
  return ctx.db
    .prepare<[string], CourseRow>(`SELECT ${COURSE_COLUMNS} FROM courses c WHERE c.slug = ?`)
    .get(slug);
}

function courseById(ctx: PlatformContext, id: number): CourseRow | undefined {
  return ctx.db
    .prepare<[number], CourseRow>(`SELECT ${COURSE_COLUMNS} FROM courses c WHERE c.id = ?`)
    .get(id);
}

function courseByThinkificId(ctx: PlatformContext, id: number): CourseRow | undefined {
  return ctx.db
    .prepare<[number], CourseRow>(
      `SELECT ${COURSE_COLUMNS} FROM courses c WHERE c.thinkific_course_id = ?`,
    )
    .get(id);
}

/**
 * Valid JSON that is not an array gives an empty list, whereas malformed JSON throws. Elements are
 * turned into strings, so ["Intro", 2] becomes ["Intro", "2"].
 */
function lessonsOf(course: CourseRow): string[] {
  const parsed: unknown = JSON.parse(course.lessons);
  return Array.isArray(parsed) ? parsed.map(String) : [];
}

/**
 * Shapes a row for API answers. The lesson text is parsed only with withDetail, so list answers
 * skip that work and cannot fail on it. The img value is a path relative to this server, while
 * return_to is a full URL.
 */
export function courseJson(ctx: PlatformContext, course: CourseRow, withDetail = false) {
  const json = {
    id: course.id,
    course_title: course.course_title,
    slug: course.slug,
    kind: course.kind,
    img: `/static/courses/${course.slug}.svg`,
    return_to: `${ctx.origins.courses}/courses/${course.slug}`,
    thinkific_course_id: course.thinkific_course_id,
    desc: course.short_desc,
    heading: course.heading,
  };
  return withDetail ? { ...json, sub_desc: course.sub_desc, lessons: lessonsOf(course) } : json;
}

/** The learner named by an e-mail address in a path segment or form field. */
function learnerByEmail(ctx: PlatformContext, email: string): AccountRow {
  // Trimming comes before the check and the lookup, so surrounding spaces do no harm. A malformed
  // address ends in 400 and an unknown one in 404; letter case is ignored because of the column's
  // NOCASE collation.
  const trimmed = email.trim();
  if (!isEmail(trimmed)) throw new HttpError(400, ['Enter a valid e-mail address.']);
  const account = accountByEmail(ctx.db, trimmed);
  if (account === undefined) throw new HttpError(404, ['No learner with this e-mail address.']);
  return account;
}

/**
 * Used by the three wishlist POST routes, which thereby give the same 404 for an unknown course.
 * The number is the internal course id, not the Thinkific one.
 */
function courseIdField(ctx: PlatformContext, text: string): CourseRow {
  const course = courseById(ctx, wholeNumber(text, 'course_id', { max: 1e9 }));
  if (course === undefined) throw new HttpError(404, ['No course with this id.']);
  return course;
}

/**
 * A Set lets catalogueFor test many courses after a single query. It is empty when nothing is
 * saved.
 */
function wishlistIds(ctx: PlatformContext, accountId: number): Set<number> {
  const rows = ctx.db
    .prepare<[number], { course_id: number }>('SELECT course_id FROM wishlist WHERE account_id = ?')
    .all(accountId);
  return new Set(rows.map((r) => r.course_id));
}

/**
 * Sorted by position, which the set-interests route writes, so the learner's own order is kept.
 */
function interestsOf(ctx: PlatformContext, accountId: number) {
  return ctx.db
    .prepare<[number], { id: number; title: string }>(
      `SELECT c.id, c.title FROM interests i JOIN categories c ON c.id = i.category_id
       WHERE i.account_id = ? ORDER BY i.position`,
    )
    .all(accountId);
}

// A course's standing: its base popularity plus one point per enrolled learner.
const SCORE = `(c.popularity + (SELECT count(*) FROM enrolments e
  WHERE e.thinkific_course_id = c.thinkific_course_id))`;

/**
 * Returns three course lists, each with a parallel array of booleans: recommended_wishlist[2]
 * tells whether recommended_courses[2] is saved.
 */
function catalogueFor(ctx: PlatformContext, account: AccountRow) {
  const { db } = ctx;
  const wished = wishlistIds(ctx, account.id);
  // Picks courses sharing at least one category with the learner's interests. Using IN instead of
  // a join keeps a course that matches two interests from appearing twice. Equal scores are
  // ordered by id, which keeps the order stable.
  let recommended = db
    .prepare<[number], CourseRow>(
      `SELECT ${COURSE_COLUMNS} FROM courses c
       WHERE c.kind = 'course' AND c.id IN (
         SELECT cc.course_id FROM course_categories cc JOIN interests i
           ON i.category_id = cc.category_id WHERE i.account_id = ?)
       ORDER BY ${SCORE} DESC, c.id LIMIT 8`,
    )
    .all(account.id);
  const popular = db
    .prepare<[], CourseRow>(
      `SELECT ${COURSE_COLUMNS} FROM courses c WHERE c.kind = 'course'
       ORDER BY ${SCORE} DESC, c.id LIMIT 6`,
    )
    .all();
  // Reached when the learner has no interests or when no course matches them. The first five of
  // the popular six then stand in, so those courses appear in both lists.
  if (recommended.length === 0) recommended = popular.slice(0, 5);
  // Projects ignore interests and have no limit.
  const projects = db
    .prepare<[], CourseRow>(
      `SELECT ${COURSE_COLUMNS} FROM courses c WHERE c.kind = 'project'
       ORDER BY ${SCORE} DESC, c.id`,
    )
    .all();
  // Must be given the same arrays, in the same order, as the course lists above. With course 3
  // saved, a list with ids 5, 3 gives [false, true].
  const flags = (list: CourseRow[]) => list.map((c) => wished.has(c.id));
  return {
    recommended_courses: recommended.map((c) => courseJson(ctx, c)),
    popular_courses: popular.map((c) => courseJson(ctx, c)),
    projects: projects.map((c) => courseJson(ctx, c)),
    recommended_wishlist: flags(recommended),
    popular_wishlist: flags(popular),
    project_wishlist: flags(projects),
  };
}

/**
 * Common first step of both enrolment routes. The enrolments table has no foreign keys, so these
 * lookups are what ties a new row to an existing learner and course. The learner is checked first,
 * so that error wins when both ids are unknown.
 */
function thinkificFields(ctx: PlatformContext, req: FastifyRequest) {
  return readForm(req).then((form) => {
    const fields = form.require('thinkific_userid', 'course_id');
    const userId = wholeNumber(fields.thinkific_userid, 'thinkific_userid', { max: 1e12 });
    const courseId = wholeNumber(fields.course_id, 'course_id', { max: 1e12 });
    const learner = accountByThinkificId(ctx.db, userId);
    if (learner === undefined) throw new HttpError(404, ['No learner with this Thinkific id.']);
    const course = courseByThinkificId(ctx, courseId);
    if (course === undefined) throw new HttpError(404, ['No course with this Thinkific id.']);
    return { userId, course };
  });
}

/**
 * Undefined means not enrolled, while 0 means enrolled with nothing completed. Callers must
 * compare with undefined and not test for a falsy value.
 */
function enrolmentProgress(ctx: PlatformContext, userId: number, thinkificCourseId: number) {
  return ctx.db
    .prepare<[number, number], { progress: number }>(
      'SELECT progress FROM enrolments WHERE thinkific_user_id = ? AND thinkific_course_id = ?',
    )
    .get(userId, thinkificCourseId)?.progress;
}

// ---------------------------------------------------------------------------
// Routes

export async function createCoursesServer(ctx: PlatformContext, log: boolean) {
  const app = await createServer(ctx, { log });
  const { db } = ctx;

  // Gives an existing account its Thinkific id; it does not create the account, so an unknown
  // e-mail address ends in 404. A repeated call returns the id already stored, with status 200
  // instead of 201.
  app.post('/app/create/user', async (req, reply) => {
    const form = await readForm(req);
    const fields = form.require('username', 'first_name', 'last_name', 'email', 'password');
    const account = learnerByEmail(ctx, fields.email);
    if (account.thinkific_user_id !== null) {
      return { data: account.thinkific_user_id, message: 'user already exists' };
    }
    // Finding the highest id and storing its successor form one unit. The column is UNIQUE, so
    // reusing a number would make the update fail.
    const assign = db.transaction(() => {
      const max =
        db
          .prepare<[], { n: number | null }>('SELECT max(thinkific_user_id) AS n FROM accounts')
          .get()?.n ?? null;
      // With no ids stored, max is null and the result is max(58000, 0) + 1 = 58001. With 58007 as
      // the highest, it is 58008.
      const id = Math.max(FIRST_THINKIFIC_USER_ID - 1, max ?? 0) + 1;
      // The IS NULL condition keeps an id that is already set. Enrolments are keyed by it, so
      // replacing it would cut the learner off from them.
      db.prepare(
        'UPDATE accounts SET thinkific_user_id = ? WHERE id = ? AND thinkific_user_id IS NULL',
      ).run(id, account.id);
    });
    assign();
    // Read back because the update may have matched no row; the answer then carries the stored id,
    // not the one computed here.
    const updated = accountById(db, account.id);
    return reply.code(201).send({ data: updated?.thinkific_user_id, message: 'user created' });
  });

  app.get<{ Params: { email: string } }>('/app/get/recommended/courses/:email', async (req) =>
    catalogueFor(ctx, learnerByEmail(ctx, req.params.email)),
  );

  // Answers with the number 1 or 0, unlike the wishlist check, which sends a boolean.
  app.get<{ Params: { email: string } }>('/app/check/user/interests/:email', async (req) => {
    const account = learnerByEmail(ctx, req.params.email);
    return { exists: interestsOf(ctx, account.id).length > 0 ? 1 : 0 };
  });

  // The arrays data and id run in parallel: title n belongs to id n.
  app.get<{ Params: { email: string } }>('/app/get/user/interests/:email', async (req) => {
    const interests = interestsOf(ctx, learnerByEmail(ctx, req.params.email).id);
    return { data: interests.map((i) => i.title), id: interests.map((i) => i.id) };
  });

  // Replaces the learner's whole list; interests missing from id_string are removed.
  app.post('/app/set/user/interests', async (req) => {
    const form = await readForm(req);
    const fields = form.require('email', 'skills', 'id_string');
    const account = learnerByEmail(ctx, fields.email);
    const text = fields.id_string.trim();
    // Blank text needs its own case, because splitting an empty string gives one empty item, not
    // an empty list.
    const ids = text === '' ? [] : text.split(',').map((id) => wholeNumber(id, 'id_string'));
    // Drops repeats but keeps first positions, so "4,2,4" becomes [4, 2]. A repeat would break the
    // table's primary key on account and category. The limit of 100 counts what remains.
    const unique = [...new Set(ids)];
    if (unique.length > 100) throw new HttpError(400, ['Too many categories.']);
    // Every id is checked before anything is deleted, so a bad request leaves the old list alone
    // and the error can name all unknown ids at once.
    const known = db.prepare<[number], { id: number }>('SELECT id FROM categories WHERE id = ?');
    const unknown = unique.filter((id) => known.get(id) === undefined);
    if (unknown.length > 0)
      throw new HttpError(400, [`Unknown category id ${unknown.join(', ')}.`]);
    // Deleting and inserting share a transaction: if an insert fails, the previous list comes
    // back. Positions count from 0 in the order sent.
    db.transaction(() => {
      db.prepare('DELETE FROM interests WHERE account_id = ?').run(account.id);
      const add = db.prepare(
        'INSERT INTO interests (account_id, category_id, position) VALUES (?, ?, ?)',
      );
      unique.forEach((id, position) => add.run(account.id, id, position));
    })();
    const interests = interestsOf(ctx, account.id);
    return {
      message: 'interests updated',
      data: interests.map((i) => i.title),
      id: interests.map((i) => i.id),
    };
  });

  app.post('/app/check/wishlist/course', async (req) => {
    const form = await readForm(req);
    const fields = form.require('email', 'course_id');
    const account = learnerByEmail(ctx, fields.email);
    const course = courseIdField(ctx, fields.course_id);
    return { exists: wishlistIds(ctx, account.id).has(course.id) };
  });

  app.post('/app/add/wishlist/course', async (req, reply) => {
    const form = await readForm(req);
    const fields = form.require('email', 'course_id');
    const account = learnerByEmail(ctx, fields.email);
    const course = courseIdField(ctx, fields.course_id);
    // A pair already present is ignored through the primary key and reports 0 changes. Its
    // original added_at stays, and with it its place in the wishlist.
    const info = db
      .prepare('INSERT OR IGNORE INTO wishlist (account_id, course_id, added_at) VALUES (?, ?, ?)')
      .run(account.id, course.id, nowIso());
    return info.changes > 0
      ? reply.code(201).send({ message: 'course added' })
      : { message: 'course already in wishlist' };
  });

  app.post('/app/delete/wishlist/course', async (req, reply) => {
    const form = await readForm(req);
    const fields = form.require('email', 'course_id');
    const account = learnerByEmail(ctx, fields.email);
    const course = courseIdField(ctx, fields.course_id);
    const info = db
      .prepare('DELETE FROM wishlist WHERE account_id = ? AND course_id = ?')
      .run(account.id, course.id);
    // No deleted row means the course was not saved, so deleting the same course twice gives 404
    // the second time.
    if (info.changes === 0) {
      return reply.code(404).send({
        message: 'course not in wishlist',
        errors: [{ message: 'This course is not in the wishlist.' }],
      });
    }
    return { message: 'course deleted' };
  });

  app.get<{ Params: { email: string } }>('/app/get/user/wishlist/course/:email', async (req) => {
    const account = learnerByEmail(ctx, req.params.email);
    // Newest first; rowid settles the order of entries saved in the same millisecond.
    const rows = db
      .prepare<[number], CourseRow>(
        `SELECT ${COURSE_COLUMNS} FROM wishlist w JOIN courses c ON c.id = w.course_id
         WHERE w.account_id = ? ORDER BY w.added_at DESC, w.rowid DESC`,
      )
      .all(account.id);
    return { courses: rows.map((c) => courseJson(ctx, c)) };
  });

  app.get<{ Params: { thinkific_userid: string } }>(
    '/app/get/my/courses/:thinkific_userid',
    async (req) => {
      const userId = wholeNumber(req.params.thinkific_userid, 'The Thinkific user id', {
        max: 1e12,
      });
      if (accountByThinkificId(db, userId) === undefined) {
        throw new HttpError(404, ['No learner with this Thinkific id.']);
      }
      // The inner join leaves out enrolments whose course no longer exists. Progress is selected
      // beside the course columns and added to the JSON separately, as courseJson does not copy
      // it.
      const rows = db
        .prepare<[number], CourseRow & { progress: number }>(
          `SELECT ${COURSE_COLUMNS}, e.progress FROM enrolments e
           JOIN courses c ON c.thinkific_course_id = e.thinkific_course_id
           WHERE e.thinkific_user_id = ? ORDER BY e.enrolled_at DESC, e.rowid DESC`,
        )
        .all(userId);
      return { data: rows.map((c) => ({ ...courseJson(ctx, c), progress: c.progress })) };
    },
  );

  app.get<{ Params: { id: string } }>('/app/get/course/:id', async (req) => {
    // Accepts one to nine digits only. Text such as "-1", "1.5" or "12abc" becomes NaN and gets
    // the same 404 as an unknown id, without a query.
    const id = /^\d{1,9}$/.test(req.params.id) ? Number(req.params.id) : NaN;
    const course = Number.isFinite(id) ? courseById(ctx, id) : undefined;
    if (course === undefined) throw new HttpError(404, ['No course with this id.']);
    // The single course is wrapped in an array, so clients read data[0].
    return { data: [courseJson(ctx, course, true)] };
  });

  app.post('/app/check/user/thinkific/course/enrollment', async (req) => {
    const { userId, course } = await thinkificFields(ctx, req);
    const progress = enrolmentProgress(ctx, userId, course.thinkific_course_id);
    return progress === undefined ? { enrolled: false } : { enrolled: true, progress };
  });

  app.post('/app/create/user/thinkific/course/enrollment', async (req, reply) => {
    const { userId, course } = await thinkificFields(ctx, req);
    // Enrolling again is harmless: the existing row is kept, so its progress is not reset to 0.
    const info = db
      .prepare(
        `INSERT OR IGNORE INTO enrolments (thinkific_user_id, thinkific_course_id, progress,
           enrolled_at) VALUES (?, ?, 0, ?)`,
      )
      .run(userId, course.thinkific_course_id, nowIso());
    // Read after the insert so that a learner who was already enrolled gets the earlier progress,
    // not 0.
    const progress = enrolmentProgress(ctx, userId, course.thinkific_course_id) ?? 0;
    return reply.code(info.changes > 0 ? 201 : 200).send({
      enrolled: true,
      progress,
      message: info.changes > 0 ? 'enrolled' : 'already enrolled',
    });
  });

  // ---- pictures and course pages

  app.get<{ Params: { file: string } }>('/static/courses/:file', async (req, reply) => {
    // The name must end in .svg and hold only lower-case letters, digits and hyphens before it. A
    // slug with other characters would therefore have no picture.
    const match = /^([a-z0-9-]{1,80})\.svg$/.exec(req.params.file);
    const course = match ? courseBySlug(ctx, match[1] ?? '') : undefined;
    if (course === undefined) throw new HttpError(404, ['No such picture.']);
    return sendSvg(reply, artSvg(`course:${course.id}:${course.slug}`, course.colour));
  });

  app.get<{ Params: { slug: string } }>('/courses/:slug', async (req, reply) => {
    const course = courseBySlug(ctx, req.params.slug);
    if (course === undefined) return sendHtml(reply, 404, notFoundPage());
    return sendHtml(reply, 200, landingPage(course));
  });

  // Trades a one-time ticket for a course session: check the ticket, mark it used, store the
  // session, then render the page with the session key inside. Enrolment is not required; the page
  // then shows a notice in place of the controls.
  app.get<{ Params: { slug: string }; Querystring: { ticket?: string | string[] } }>(
    '/courses/:slug/learn',
    async (req, reply) => {
      // The URL holds a ticket and the page a session key, so neither should be cached or passed
      // on in a Referer header. Set before the first return, so the error pages carry these
      // headers too.
      reply.header('Cache-Control', 'no-store').header('Referrer-Policy', 'no-referrer');
      const course = courseBySlug(ctx, req.params.slug);
      if (course === undefined) return sendHtml(reply, 404, notFoundPage());
      const ticket = req.query.ticket;
      // A repeated ticket parameter arrives as an array and is refused here with 400, as is a
      // missing one.
      if (typeof ticket !== 'string' || !/^[0-9a-f]{1,200}$/.test(ticket)) {
        return sendHtml(reply, 400, expiredPage(course));
      }
      // The table stores only digests, so the ticket is hashed before the lookup. Used tickets are
      // filtered out and look the same as unknown ones.
      const grant = db
        .prepare<[string], { account_id: number; course_id: number; expires_at: number }>(
          `SELECT account_id, course_id, expires_at FROM sso_tickets
           WHERE ticket_hash = ? AND used_at IS NULL`,
        )
        .get(digest(ticket));
      // Runs before the ticket is spent, so trying it on the wrong course does not use it up.
      if (grant === undefined || grant.course_id !== course.id || grant.expires_at < Date.now()) {
        return sendHtml(reply, 403, expiredPage(course));
      }
      // Repeating used_at IS NULL makes this update the deciding step: if another request spent
      // the ticket after the select, no row changes and the check below refuses this one.
      const used = db
        .prepare('UPDATE sso_tickets SET used_at = ? WHERE ticket_hash = ? AND used_at IS NULL')
        .run(nowIso(), digest(ticket));
      const account = accountById(db, grant.account_id);
      if (used.changes === 0 || account === undefined) {
        return sendHtml(reply, 403, expiredPage(course));
      }
      // The plain key goes into the page and its digest into the table. recordProgress hashes the
      // header the same way to find the row.
      const session = randomKey(24);
      db.prepare(
        `INSERT INTO course_sessions (session_hash, account_id, course_id, expires_at)
           VALUES (?, ?, ?, ?)`,
      ).run(digest(session), account.id, course.id, Date.now() + COURSE_SESSION_LIFETIME_MS);
      // Without a Thinkific id there can be no enrolment to look up; undefined makes learnPage
      // show its not-enrolled version.
      const progress =
        account.thinkific_user_id === null
          ? undefined
          : enrolmentProgress(ctx, account.thinkific_user_id, course.thinkific_course_id);
      return sendHtml(reply, 200, learnPage(course, account, progress, session));
    },
  );

  app.post<{ Params: { slug: string } }>('/courses/:slug/progress', async (req, reply) =>
    recordProgress(ctx, req, reply),
  );

  return app;
}

/** A lesson marked complete on a course page: progress becomes at least (lesson + 1) / lessons. */
function recordProgress(
  ctx: PlatformContext,
  req: FastifyRequest<{ Params: { slug: string } }>,
  reply: FastifyReply,
) {
  const { db } = ctx;
  const course = courseBySlug(ctx, req.params.slug);
  if (course === undefined) throw new HttpError(404, ['No such course.']);
  // The type allows an array of header values, so only a plain string is taken as the key.
  const header = req.headers['x-course-session'];
  const session = typeof header === 'string' ? header : '';
  const row = db
    .prepare<[string], { account_id: number; course_id: number; expires_at: number }>(
      'SELECT account_id, course_id, expires_at FROM course_sessions WHERE session_hash = ?',
    )
    .get(digest(session));
  // A session works for one course only, so a key from another course's page is refused. Unlike a
  // ticket, it can be used repeatedly until it expires.
  if (row === undefined || row.course_id !== course.id || row.expires_at < Date.now()) {
    throw new HttpError(401, ['Open the course again from the app.']);
  }
  const body = readJsonObject(req);
  const lessons = lessonsOf(course);
  const lesson = body.lesson;
  // Lessons count from 0, so five lessons allow 0 to 4, and the string "2" is refused. With an
  // empty lesson list every number fails here, which keeps the division below from dividing by
  // zero.
  if (
    typeof lesson !== 'number' ||
    !Number.isInteger(lesson) ||
    lesson < 0 ||
    lesson >= lessons.length
  ) {
    throw new HttpError(400, [`lesson must be a whole number from 0 to ${lessons.length - 1}.`]);
  }
  const account = accountById(db, row.account_id);
  const userId = account?.thinkific_user_id ?? null;
  const current =
    userId === null ? undefined : enrolmentProgress(ctx, userId, course.thinkific_course_id);
  // Progress is recorded only on an existing enrolment; none is created here.
  if (userId === null || current === undefined) {
    throw new HttpError(404, ['You are not enrolled in this course.']);
  }
  // Progress never goes down. With four lessons and 0.25 stored, lesson 2 gives 3/4 = 0.75;
  // marking lesson 0 afterwards gives 1/4 and leaves 0.75. Completing a lesson thus counts the
  // ones before it too.
  const progress = Math.max(current, (lesson + 1) / lessons.length);
  db.prepare(
    'UPDATE enrolments SET progress = ? WHERE thinkific_user_id = ? AND thinkific_course_id = ?',
  ).run(progress, userId, course.thinkific_course_id);
  return reply.send({ progress });
}

// ---------------------------------------------------------------------------
// Pages

function bar(): string {
  return '<header class="bar">zenqa courses</header>';
}

function notFoundPage(): string {
  return page(
    'Course not found',
    `${bar()}<main><div class="card"><h1>Course not found</h1><p>There is no course at this address.</p></div></main>`,
  );
}

/**
 * Shown for malformed, unknown, used, expired and wrong-course tickets alike, so the page does not
 * reveal which case applied.
 */
function expiredPage(course: CourseRow): string {
  return page(
    course.course_title,
    `${bar()}<main><div class="card"><h1>This sign-in link is no longer valid</h1>
<p>Links into <strong>${escapeHtml(course.course_title)}</strong> work once and only for a few minutes.
Open the course again from the app.</p></div></main>`,
  );
}

function landingPage(course: CourseRow): string {
  const lessons = lessonsOf(course)
    .map((l) => `<li>${escapeHtml(l)}</li>`)
    .join('');
  return page(
    course.course_title,
    `${bar()}<main>
<div class="card">
<img src="/static/courses/${course.slug}.svg" alt="">
<h1>${escapeHtml(course.course_title)}</h1>
<p>${escapeHtml(course.short_desc)}</p>
<p class="muted">Open this course in the zenqa app to enrol for free and start learning.</p>
</div>
<div class="card"><h2>${escapeHtml(course.heading)}</h2>${course.sub_desc}</div>
<div class="card"><h2>Lessons</h2><ol>${lessons}</ol></div>
</main>`,
  );
}

/**
 * Undefined progress means not enrolled: the page then has no buttons, progress bar or script.
 */
function learnPage(
  course: CourseRow,
  account: AccountRow,
  progress: number | undefined,
  session: string,
): string {
  const lessons = lessonsOf(course);
  const enrolled = progress !== undefined;
  // Turns the stored fraction back into a number of lessons: 0.75 of four gives 3. Rounding is
  // needed because floating-point products can fall just short, as 1/49 * 49 does.
  const done = enrolled ? Math.round(progress * lessons.length) : 0;
  // The button carries the zero-based index that recordProgress expects, while the learner sees i
  // + 1.
  const items = lessons
    .map(
      (title, i) => `<li class="lesson">
  <span>${i + 1}. ${escapeHtml(title)}</span>
  ${enrolled ? `<button type="button" data-lesson="${i}"${i < done ? ' disabled' : ''}>${i < done ? 'Completed' : 'Mark complete'}</button>` : ''}
</li>`,
    )
    .join('');
  // The browser script formats its updates the same way, so a change here belongs there too.
  const percent = enrolled ? (progress * 100).toFixed(1) : '0.0';
  const status = enrolled
    ? `<p><progress id="progress" max="1" value="${progress}"></progress></p>
<p id="progress-text">${percent}% complete</p>`
    : '<p><strong>You are not enrolled in this course yet.</strong> Enrol for free from the app.</p>';
  // Clicking disables the button before the request, which prevents a second click meanwhile. It
  // is enabled again if the request fails or the answer has no numeric progress, as with an error
  // reply. Otherwise the bar and text take the server's value, which may be higher than this
  // lesson alone would give.
  const script = enrolled
    ? `<script>
(function () {
  var session = ${scriptJson(session)};
  var path = ${scriptJson(`/courses/${course.slug}/progress`)};
  document.querySelectorAll('button[data-lesson]').forEach(function (button) {
    button.addEventListener('click', function () {
      button.disabled = true;
      fetch(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Course-Session': session },
        body: JSON.stringify({ lesson: Number(button.dataset.lesson) })
      }).then(function (r) { return r.json(); }).then(function (answer) {
        if (typeof answer.progress !== 'number') { button.disabled = false; return; }
        button.textContent = 'Completed';
        document.getElementById('progress').value = answer.progress;
        document.getElementById('progress-text').textContent =
          (answer.progress * 100).toFixed(1) + '% complete';
      }, function () { button.disabled = false; });
    });
  });
})();
</script>`
    : '';
  // The script comes after the main element, so the buttons already exist when it looks for them.
  return page(
    course.course_title,
    `${bar()}<main>
<div class="card">
<p class="muted" id="learner">Signed in as <strong>${escapeHtml(displayName(account))}</strong> (${escapeHtml(account.email)})</p>
<h1>${escapeHtml(course.course_title)}</h1>
<img src="/static/courses/${course.slug}.svg" alt="">
${status}
</div>
<div class="card"><h2>Lessons</h2><ul class="plain">${items}</ul></div>
</main>
${script}`,
    {
      head: '<style>.lesson{display:flex;justify-content:space-between;align-items:center;padding:8px 0;border-bottom:1px solid #e3e7ec}.lesson button[disabled]{background:#8fa5bb}</style>',
    },
  );
}

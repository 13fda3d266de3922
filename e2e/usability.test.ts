// Usability in the browser, at a phone's two common sizes and on a tablet: every screen pushed
// over a tab's first screen scrolls by wheel and by touch, paged lists ask for no page nobody
// scrolled to, cards fit the window, Back stays in the app, one toast at a time, the keyboard's
// focus stays out of hidden tabs, and axe-core finds nothing serious on the screens.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

import type { AxeResults } from 'axe-core';
import type { Locator, Page } from 'playwright-core';

import Database from 'better-sqlite3';

import { dbPath, e2eTest, origins, swipeUp } from './browser';
import { chooseInterests, registerLearner, signIn, type Learner } from './learners';

const DEMO = { username: 'demo', password: 'demo-pass-123' };
const PHONES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;
type Size = { width: number; height: number };

const axePath = createRequire(__filename).resolve('axe-core/axe.min.js');

/** The visible elements only: screens below the one in front stay in the page, hidden. */
const visible = (locator: Locator) => locator.filter({ visible: true });
/**
 * The elements of that test id on the screen in front: the other tabs stay laid out behind the
 * shown one, inert.
 */
const shown = (page: Page, testId: string) =>
  visible(page.locator(`[data-testid="${testId}"]:not([inert] *)`));

async function form(url: string, fields: Record<string, string | number>): Promise<unknown> {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, String(value));
  const answer = await fetch(url, { method: 'POST', body });
  if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
  return answer.json();
}

type ApiCourse = { id: number; thinkific_course_id: number };

/**
 * A new learner at the catalogue, with every catalogue course in the wishlist and enrolled, so
 * that My courses and the wishlist are longer than any phone's screen.
 */
async function learnerWithLongLists(page: Page): Promise<Learner> {
  const learner = await registerLearner();
  await signIn(page, learner.username, learner.password);
  await chooseInterests(page, ['Data Analysis', 'Data Science', 'Mathematics']);
  await page.getByRole('heading', { name: 'Recommended Courses', exact: true }).waitFor();
  // The app made the course-platform account at sign-in; this asks for its id again.
  const made = (await form(`${origins.courses}/app/create/user`, {
    username: learner.username,
    first_name: 'Test',
    last_name: 'Learner',
    email: learner.email,
    password: learner.password,
  })) as { data: number };
  const answer = await fetch(
    `${origins.courses}/app/get/recommended/courses/${encodeURIComponent(learner.email)}`,
  );
  const catalogue = (await answer.json()) as Record<string, unknown>;
  const courses = new Map<number, ApiCourse>();
  for (const list of Object.values(catalogue)) {
    if (!Array.isArray(list)) continue;
    for (const course of list as ApiCourse[]) {
      if (typeof course?.id === 'number') courses.set(course.id, course);
    }
  }
  assert.ok(courses.size >= 8, `the seed has ${courses.size} courses`);
  for (const course of courses.values()) {
    await form(`${origins.courses}/app/add/wishlist/course`, {
      email: learner.email,
      course_id: course.id,
    });
    await form(`${origins.courses}/app/create/user/thinkific/course/enrollment`, {
      thinkific_userid: made.data,
      course_id: course.thinkific_course_id,
    });
  }
  return learner;
}

/** The nearest ancestor of the element that scrolls along the axis, as laid out now. */
async function scrollerOf(locator: Locator, axis: 'x' | 'y' = 'y') {
  const handle = await locator.evaluateHandle((element, axis) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      const overflow = axis === 'y' ? style.overflowY : style.overflowX;
      if ((overflow === 'auto' || overflow === 'scroll') && node.clientHeight > 0) return node;
    }
    return null;
  }, axis);
  const scroller = handle.asElement();
  assert.ok(scroller, 'the screen has a scroll container');
  return scroller;
}

/**
 * Scrolls the screen that holds `inside` down, once with the mouse wheel and once with a touch
 * swipe, and checks that its content moved each time (and that it is no taller than the window:
 * a container as tall as its content never scrolls).
 */
async function scrollsByWheelAndTouch(page: Page, inside: Locator, size: Size): Promise<void> {
  await inside.waitFor();
  const scroller = await scrollerOf(inside);
  // Content that is still arriving (a description drawn late) may take a moment to overfill.
  await page
    .waitForFunction((node) => node.scrollHeight > node.clientHeight + 40, scroller, {
      timeout: 10_000,
    })
    .catch(() => undefined);
  const { scrollHeight, clientHeight } = await scroller.evaluate((node) => ({
    scrollHeight: node.scrollHeight,
    clientHeight: node.clientHeight,
  }));
  assert.ok(clientHeight <= size.height, `scroll box ${clientHeight} within ${size.height}`);
  assert.ok(scrollHeight > clientHeight + 40, `content ${scrollHeight} overfills ${clientHeight}`);
  const room = scrollHeight - clientHeight;
  const box = await scroller.boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height, size.height - box.y) / 2;

  await scroller.evaluate((node) => node.scrollTo({ top: 0 }));
  const before = await inside.boundingBox();
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, 300);
  const byWheel = Math.min(50, room - 1);
  await page.waitForFunction(([node, n]) => node.scrollTop >= n, [scroller, byWheel] as const);
  const after = await inside.boundingBox();
  assert.ok(before && after && after.y <= before.y - byWheel, 'the content moved under the wheel');

  await scroller.evaluate((node) => node.scrollTo({ top: 0 }));
  await page.waitForFunction((node) => node.scrollTop === 0, scroller);
  await swipeUp(page, x, y, Math.round(Math.min(200, box.height / 3)));
  const bySwipe = Math.min(30, room - 1);
  await page.waitForFunction(([node, n]) => node.scrollTop >= n, [scroller, bySwipe] as const);
}

/** Runs axe-core over the page; serious and critical findings fail, listed by rule and node. */
async function noSeriousFindings(page: Page, where: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run(): Promise<AxeResults> } }).axe.run(),
  );
  const bad = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  assert.deepEqual(bad, [], `axe on ${where}`);
}

async function openFromAccount(page: Page, row: 'My Courses' | 'Wishlist') {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: row, exact: true }).click();
}

for (const size of PHONES) {
  const at = `${size.width}x${size.height}`;

  e2eTest(
    `${at}: the overview, My courses and the wishlist scroll by wheel and touch`,
    async ({ page }) => {
      await page.setViewportSize(size);
      await learnerWithLongLists(page);
      await noSeriousFindings(page, 'the catalogue');

      const title = await shown(page, 'course-card').first().getAttribute('aria-label');
      assert.ok(title);
      await visible(page.getByRole('button', { name: title, exact: true }))
        .first()
        .click();
      // The header bar names the course too; the one below the picture scrolls.
      const headings = visible(page.getByRole('heading', { name: title, exact: true }));
      // The header bar's title shows at once; the one below the picture once the course came.
      await headings.nth(1).waitFor();
      const heading = headings.last();
      await scrollsByWheelAndTouch(page, heading, size);
      // The whole description can be reached, down to its end.
      const enrol = visible(page.getByRole('button', { name: /Enroll For Free|Resume Course/ }));
      await enrol.scrollIntoViewIfNeeded();
      const box = await enrol.boundingBox();
      assert.ok(box && box.y >= 0 && box.y + box.height <= size.height, 'enrol button in view');
      await noSeriousFindings(page, 'the overview');
      await visible(page.getByRole('button', { name: 'Back' })).click();

      await openFromAccount(page, 'My Courses');
      // Continue learning in the Courses tab behind shows progress too: take the row in front.
      const firstRow = visible(
        page.getByText('% complete').and(page.locator(':not([inert] *)')),
      ).first();
      await scrollsByWheelAndTouch(page, firstRow, size);
      // Each picture fills its box, stretched: no bands beside or above it.
      const pictures = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('div')]
          .filter((node) => getComputedStyle(node).backgroundImage.includes('/static/courses/'))
          .filter((node) => node.checkVisibility() && !node.closest('[inert]'))
          .map((node) => {
            const box = node.getBoundingClientRect();
            const column = node.parentElement!.parentElement!.getBoundingClientRect();
            return {
              size: getComputedStyle(node).backgroundSize,
              height: Math.round(box.height),
              fillsColumn: Math.abs(box.width - column.width) < 1,
            };
          }),
      );
      assert.ok(pictures.length >= 3);
      for (const picture of pictures) {
        assert.deepEqual(picture, { size: '100% 100%', height: 100, fillsColumn: true });
      }
      await noSeriousFindings(page, 'My courses');
      await visible(page.getByRole('button', { name: 'Back' })).click();

      await page.getByRole('button', { name: 'Wishlist', exact: true }).click();
      const saved = visible(page.getByText('My Wishlist', { exact: true }));
      await saved.waitFor();
      await scrollsByWheelAndTouch(
        page,
        visible(page.getByRole('button', { name: title, exact: true })).first(),
        size,
      );
      await noSeriousFindings(page, 'the wishlist');
    },
  );

  e2eTest(
    `${at}: all posts ask for no second page before scrolling; all posts, search results and Bookmarks scroll`,
    async ({ page }) => {
      await page.setViewportSize(size);
      const pages: number[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.origin === origins.identity && url.pathname === '/api/v1/resources') {
          pages.push(Number(url.searchParams.get('page')));
        }
      });
      await signIn(page, DEMO.username, DEMO.password);
      await page.getByRole('heading', { name: 'Recommended Courses', exact: true }).waitFor();
      await page.getByRole('tab', { name: 'Blogs' }).click();
      await page.getByText('Recommedend Posts', { exact: true }).waitFor();

      await page.getByRole('link', { name: 'View more recent posts' }).click();
      await page.getByText('Recent Blogs', { exact: true }).waitFor();
      const cards = shown(page, 'blog-card');
      // Page 1 is drawn (the list keeps only the cards near its view in the page).
      await cards.first().waitFor();
      await page.waitForLoadState('networkidle');
      assert.ok(pages.includes(1), 'page 1 was asked for');
      assert.deepEqual(
        pages.filter((n) => n > 1),
        [],
        'the first page overfills the screen: no second page yet',
      );
      // Scrolling to the end asks for the next page, and the list grows by it (the list keeps
      // only a window of its cards in the page, so the cards are not counted). Its height is
      // taken before any scrolling: on the small phone the wheel and touch check below may
      // already reach the end.
      const list = await scrollerOf(cards.first());
      const firstPageHeight = await list.evaluate((node) => node.scrollHeight);
      await scrollsByWheelAndTouch(page, cards.first(), size);
      // As a learner does, the wheel goes on until the list is longer (a wheel turn that ends
      // while the list's window is still catching up may stop short of its end).
      const grown = () =>
        list.evaluate((node, height) => node.scrollHeight > height, firstPageHeight);
      for (let turn = 0; turn < 30 && !(await grown()); turn++) {
        await cards.last().scrollIntoViewIfNeeded();
        await page.mouse.wheel(0, 4000);
        await page.waitForTimeout(500);
      }
      assert.ok(await grown(), 'the list grows by its next page');
      assert.ok(pages.includes(2));
      await visible(page.getByRole('button', { name: 'Back' })).click();

      const field = page.getByPlaceholder('Search here...');
      await field.fill('python');
      await field.press('Enter');
      await page.getByText('Search Results of "python"', { exact: true }).waitFor();
      if ((await cards.count()) >= 3) await scrollsByWheelAndTouch(page, cards.first(), size);
      await visible(page.getByRole('button', { name: 'Back' })).click();

      await page.getByRole('tab', { name: 'Account' }).click();
      await page.getByText('Bookmarks', { exact: true }).click();
      await cards.first().waitFor();
      const box = await scrollerOf(cards.first());
      const { overfills } = await box.evaluate((node) => ({
        overfills: node.scrollHeight > node.clientHeight + 40,
      }));
      // Three saved posts overfill the smaller phone; then they must scroll.
      if (overfills) await scrollsByWheelAndTouch(page, cards.first(), size);
    },
  );
}

e2eTest('post cards of the Blogs home fit a 320 wide phone', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await signIn(page, DEMO.username, DEMO.password);
  await page.getByRole('tab', { name: 'Blogs' }).click();
  const cards = shown(page, 'blog-card');
  await cards.first().waitFor();
  await page.waitForTimeout(500);
  const boxes = await cards.evaluateAll((nodes) =>
    nodes.map((node) => node.getBoundingClientRect()).filter((box) => box.left < 320),
  );
  assert.ok(boxes.length >= 2);
  // The first card of each feed is wholly on screen, with its margins.
  for (const box of boxes.filter((b) => b.left < 40 && b.right > 0))
    assert.ok(
      box.left >= 0 && box.right <= 320,
      `a post card from ${box.left} to ${box.right} on a 320 phone`,
    );
});

e2eTest(
  'cards fit a 320 wide phone and fill a 768 wide tablet; the carousel snaps to a card',
  async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await signIn(page, DEMO.username, DEMO.password);
    await page.getByRole('heading', { name: 'Recommended Courses', exact: true }).waitFor();
    const cards = shown(page, 'course-card');
    await cards.first().waitFor();
    const widths = await cards.evaluateAll((nodes) =>
      nodes.map((node) => node.getBoundingClientRect().width),
    );
    assert.ok(widths.length >= 3);
    for (const width of widths) assert.ok(width <= 300, `card ${width} wide on a 320 phone`);
    // The first card of each row, its share button included, is wholly on screen.
    for (const share of await visible(page.getByRole('button', { name: 'Share course' })).all()) {
      const box = await share.boundingBox();
      if (!box || box.x > 320) continue;
      assert.ok(box.x >= 0 && box.x + box.width <= 320, `share button at ${box.x}..${box.width}`);
    }

    await page.setViewportSize({ width: 768, height: 1024 });
    await page.waitForFunction(() => {
      // The tablet's layout is in place once the first card has its full width.
      const first = document.querySelector('[data-testid="course-card"]')?.getBoundingClientRect();
      return first !== undefined && first.left < 40 && first.width === 360;
    });
    const first = await cards.first().boundingBox();
    assert.ok(first && first.x <= 20 && first.width === 360, 'the carousel starts at the margin');

    // A scroll that stops between two cards settles on a card.
    const carousel = await scrollerOf(cards.first(), 'x');
    const start = await carousel.evaluate((node) => node.getBoundingClientRect().left);
    // Past half a card: the row settles on the second card, never in between.
    await carousel.evaluate((node) => node.scrollBy({ left: 230 }));
    await page.waitForFunction(
      ({ node, start }) => {
        const lefts = [...node.querySelectorAll('[data-testid="course-card"]')].map(
          (card) => card.getBoundingClientRect().left - start,
        );
        return Math.abs(node.scrollLeft - 360) < 2 && lefts.some((left) => Math.abs(left - 10) < 2);
      },
      { node: carousel, start },
    );
  },
);

e2eTest("the browser's Back and Forward walk the tabs the learner opened", async ({ page }) => {
  await page.goto(`${origins.site}/`);
  await signIn(page, DEMO.username, DEMO.password);
  await page.getByRole('heading', { name: 'Recommended Courses', exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Logout' }).waitFor();

  await page.evaluate(() => history.back());
  await page.getByRole('tab', { name: 'Courses', selected: true }).waitFor();
  await visible(page.getByRole('heading', { name: 'Recommended Courses', exact: true })).waitFor();
  assert.equal(new URL(page.url()).pathname, '/courses');
  await page.evaluate(() => history.forward());
  await page.getByRole('tab', { name: 'Account', selected: true }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/account');
});

e2eTest(
  'a new toast replaces the shown one; a change of screen takes it away',
  async ({ page }) => {
    const learner = await registerLearner();
    await signIn(page, learner.username, learner.password);
    await chooseInterests(page, ['Programming', 'Design', 'Mathematics']);
    await page.getByRole('heading', { name: 'Popular Courses', exact: true }).waitFor();

    const card = shown(page, 'course-card').first();
    await card.getByRole('button', { name: 'Add to wishlist' }).click();
    await page.getByRole('alert').filter({ hasText: 'Course added to wishlist' }).waitFor();
    await card.getByRole('button', { name: 'Remove from wishlist' }).click();
    await page.getByRole('alert').filter({ hasText: 'Course removed from wishlist' }).waitFor();
    assert.deepEqual(await page.getByRole('alert').allTextContents(), [
      'Course removed from wishlist',
    ]);

    await card.getByRole('button', { name: 'Add to wishlist' }).click();
    await page.getByRole('alert').filter({ hasText: 'Course added to wishlist' }).waitFor();
    await page.getByRole('tab', { name: 'Blogs' }).click();
    await page.getByRole('alert').waitFor({ state: 'detached' });
  },
);

e2eTest('"Copy link" says so in a toast', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: origins.app });
  await signIn(page, DEMO.username, DEMO.password);
  await page.getByRole('heading', { name: 'Popular Courses', exact: true }).waitFor();
  await visible(page.getByRole('button', { name: 'Share course' }))
    .first()
    .click();
  await page.getByRole('button', { name: 'Copy link' }).click();
  await page.getByRole('alert').filter({ hasText: 'Link copied' }).waitFor();
});

e2eTest('the Tab key walks the shown tab only, never into the hidden ones', async ({ page }) => {
  await signIn(page, DEMO.username, DEMO.password);
  await page.getByRole('heading', { name: 'Recommended Courses', exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Blogs' }).click();
  await page.getByText('Recommedend Posts', { exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Courses' }).click();
  await shown(page, 'course-card').first().waitFor();

  const hiddenStops: string[] = [];
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const active = document.activeElement;
      if (!(active instanceof HTMLElement) || active === document.body) return null;
      const hidden =
        active.closest('[aria-hidden="true"], [inert]') !== null ||
        !active.checkVisibility({ visibilityProperty: true });
      const rect = active.getBoundingClientRect();
      const onScreen = rect.width > 0 && rect.height > 0;
      return hidden || !onScreen
        ? (active.getAttribute('aria-label') ?? active.textContent ?? active.tagName)
        : null;
    });
    if (stop !== null) hiddenStops.push(stop);
  }
  assert.deepEqual(hiddenStops, [], 'no Tab stop on a hidden control');
});

e2eTest(
  'a tab is laid out from its first opening on, and keeps its scroll position across tab changes',
  async ({ page }) => {
    await signIn(page, DEMO.username, DEMO.password);
    await shown(page, 'course-card').first().waitFor();
    const blogsHeading = page.getByText('Recommedend Posts', { exact: true });
    const myCourses = page.getByText('My Courses', { exact: true });
    const boxes = (locator: Locator) => locator.evaluate((el) => el.getClientRects().length);
    // Created at sign-in (their screens are in the page), but not laid out before their opening.
    assert.equal(await boxes(blogsHeading), 0, 'the Blogs home before its first opening');
    assert.equal(await boxes(myCourses), 0, 'the Account screen before its first opening');

    await page.getByRole('tab', { name: 'Blogs' }).click();
    await shown(page, 'blog-card').first().waitFor();
    assert.ok((await boxes(blogsHeading)) > 0, 'the Blogs home once opened');
    // The Blogs home's scrolling box, scrolled down by the wheel.
    const scroller = await scrollerOf(blogsHeading);
    const box = await blogsHeading.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + 100);
    await page.mouse.wheel(0, 400);
    await page.waitForFunction((node) => node.scrollTop >= 40, scroller);
    const top = await scroller.evaluate((node) => node.scrollTop);

    await page.getByRole('tab', { name: 'Courses' }).click();
    await shown(page, 'course-card').first().waitFor();
    assert.ok((await boxes(blogsHeading)) > 0, 'the Blogs home stays laid out behind');
    await page.getByRole('tab', { name: 'Blogs' }).click();
    assert.equal(await scroller.evaluate((node) => node.scrollTop), top, 'back where it was');
  },
);

e2eTest('a text field shows one focus style that follows its rounded strip', async ({ page }) => {
  await page.goto(origins.app);
  const field = page.getByPlaceholder('Password');
  await field.focus();
  const styles = await field.evaluate((input) => {
    const strip = input.parentElement!;
    return {
      inputOutline: getComputedStyle(input).outlineStyle,
      stripBorder: getComputedStyle(strip).borderTopColor,
      stripRadius: getComputedStyle(strip).borderTopLeftRadius,
    };
  });
  assert.equal(styles.inputOutline, 'none');
  assert.equal(styles.stripBorder, 'rgb(3, 65, 122)');
  assert.equal(styles.stripRadius, '24px');
  await noSeriousFindings(page, 'the sign-in screen');
});

e2eTest('on a slow network a tapped heart shows pending until the answer', async ({ page }) => {
  const learner = await registerLearner();
  await signIn(page, learner.username, learner.password);
  await chooseInterests(page, ['Programming', 'Design', 'Mathematics']);
  await page.getByRole('heading', { name: 'Popular Courses', exact: true }).waitFor();
  // The courses server's answer to the add is held back until the test lets it go.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${origins.courses}/app/add/wishlist/course`, async (route) => {
    await held;
    await route.continue();
  });
  const card = shown(page, 'course-card').first();
  const heart = card.getByRole('button', { name: 'Add to wishlist' });
  await heart.click();
  await page.waitForFunction(
    (node) =>
      node?.getAttribute('aria-busy') === 'true' && getComputedStyle(node).opacity === '0.4',
    await heart.elementHandle(),
  );
  release();
  await card.getByRole('button', { name: 'Remove from wishlist' }).waitFor();
  const filled = card.getByRole('button', { name: 'Remove from wishlist' });
  assert.notEqual(await filled.getAttribute('aria-busy'), 'true');
});

e2eTest('a long post title shows two whole lines and nothing of a third', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  const db = new Database(dbPath);
  const author = db.prepare<[], { id: number }>('SELECT id FROM authors LIMIT 1').get()!;
  // Older than every seeded post, so no feed's first page changes; found by its own word.
  const created = '2001-01-01T00:00:00.000Z';
  const title = `Clampcheck ${'a very long title that goes on and on '.repeat(4)}end`;
  const id = Number(
    db
      .prepare(
        `INSERT INTO posts (slug, title, excerpt, body, image_path, author_id, resource_type,
           created, modified, views, search_text) VALUES (?, ?, '', '<p>x</p>', NULL, ?, 'article', ?, ?, 0, ?)`,
      )
      .run('clamp-check', title, author.id, created, created, title.toLowerCase()).lastInsertRowid,
  );
  try {
    await signIn(page, DEMO.username, DEMO.password);
    await page.getByRole('tab', { name: 'Blogs' }).click();
    const field = page.getByPlaceholder('Search here...');
    await field.fill('clampcheck');
    await field.press('Enter');
    const text = page
      .getByText(/^Clampcheck a very long/)
      .filter({ visible: true })
      .first();
    await text.waitFor();
    const shape = await text.evaluate((el) => {
      const style = getComputedStyle(el);
      const range = document.createRange();
      range.selectNodeContents(el);
      const lineTops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
      const box = el.getBoundingClientRect();
      return {
        lines: lineTops.size,
        boxHeight: box.height,
        paddingBottom: parseFloat(style.paddingBottom),
        paddingTop: parseFloat(style.paddingTop),
        scrollHeight: el.scrollHeight,
      };
    });
    assert.ok(shape.lines > 2, `the title is longer than two lines (${shape.lines})`);
    // The box clips at its padding edge: padding would show the top of the third line.
    assert.equal(shape.paddingTop + shape.paddingBottom, 0, 'no padding inside the clamped box');
    assert.ok(shape.scrollHeight > shape.boxHeight + 10, 'the rest of the title is cut off');
  } finally {
    db.prepare('DELETE FROM posts WHERE id = ?').run(id);
    db.close();
  }
});

e2eTest('the recommended posts carousel fills a tablet and snaps to a card', async ({ page }) => {
  await page.setViewportSize({ width: 768, height: 1024 });
  await signIn(page, DEMO.username, DEMO.password);
  await page.getByRole('tab', { name: 'Blogs' }).click();
  const feed = page.getByTestId('recommended-feed');
  const cards = visible(feed.getByTestId('blog-card'));
  await cards.first().waitFor();
  await page.waitForTimeout(300);
  const boxes = await cards.evaluateAll((nodes) =>
    nodes.map((node) => node.getBoundingClientRect()).filter((box) => box.left < 768),
  );
  assert.ok(boxes.length >= 2, 'two cards side by side on a tablet');
  assert.ok(boxes[0]!.left <= 20 && boxes[0]!.width === 360, 'the row starts at the margin');
  assert.ok(boxes[1]!.left - boxes[0]!.right >= 8, 'a gap between the cards');

  const carousel = await scrollerOf(cards.first(), 'x');
  const start = await carousel.evaluate((node) => node.getBoundingClientRect().left);
  // Past half a card: the row settles with the second card at the margin, never in between.
  await carousel.evaluate((node) => node.scrollBy({ left: 230 }));
  await page.waitForFunction(
    ({ node, start }) => {
      const lefts = [...node.querySelectorAll('[data-testid="blog-card"]')].map(
        (card) => card.getBoundingClientRect().left - start,
      );
      return Math.abs(node.scrollLeft - 370) < 2 && lefts.some((left) => Math.abs(left - 10) < 2);
    },
    { node: carousel, start },
  );
});

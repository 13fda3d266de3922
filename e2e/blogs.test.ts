import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { e2eTest, origins } from './browser';
import { decoded, DEMO, identityGet, tokenOf as tokenAt, type ApiPost } from '../harness/demoApi';
import { chooseInterests, registerLearner, signIn } from './learners';

const tokenOf = (username: string, password: string) => tokenAt(origins, username, password);
/** A list of the identity server, read as the app reads it. */
const api = <T>(token: string, path: string) => identityGet<T>(origins, token, path);

const feed = (page: Page, name: 'recommended' | 'recent' | 'popular') =>
  page.getByTestId(`${name}-feed`);
/** The cards of the screen in front (screens below it stay in the page, hidden). */
const cards = (page: Page) => page.getByTestId('blog-card').filter({ visible: true });

/**
 * How many cards the paged list in front holds: the list draws only the cards near its view,
 * and each drawn card says the size of the whole list.
 */
/** Waits until the list of all posts holds more than its first page. */
const morePagesLoaded = (page: Page) =>
  page.waitForFunction(
    () =>
      Number(
        document
          .querySelector('[data-testid="post-list"] [role="listitem"]')
          ?.getAttribute('aria-setsize'),
      ) > 10,
  );

const loadedCards = async (page: Page) =>
  Number(
    await page
      .getByTestId('post-list')
      .filter({ visible: true })
      .getByRole('listitem')
      .first()
      .getAttribute('aria-setsize'),
  );

async function openBlogsTab(page: Page) {
  await page.getByRole('tab', { name: 'Blogs' }).click();
  await page.getByText('Recommedend Posts', { exact: true }).waitFor();
}

/** Signed in as the demo learner, the list of all recent posts with its first cards. */
async function openRecentPosts(page: Page) {
  await signIn(page, DEMO.username, DEMO.password);
  await openBlogsTab(page);
  await page.getByRole('link', { name: 'View more recent posts' }).click();
  await cards(page).first().waitFor();
}

e2eTest('the Blogs home shows its three sections from the seed', async ({ page }) => {
  const token = await tokenOf(DEMO.username, DEMO.password);
  await signIn(page, DEMO.username, DEMO.password);
  await openBlogsTab(page);
  for (const heading of ['Recent Posts', 'Popular Posts'])
    await page.getByText(heading, { exact: true }).waitFor();
  assert.equal(await page.getByText('View more', { exact: true }).count(), 2);

  const recent = await api<{ results: ApiPost[] }>(
    token,
    '/api/v1/resources?page=1&per_page=10&resource_type=article',
  );
  // The demo learner's interests: Programming, Data Analysis and Design (ids 1, 3, 6).
  const recommended = await api<{ results: ApiPost[] }>(
    token,
    '/api/v1/resources?page=1&per_page=10&resource_type=article&categories=1&categories=3&categories=6',
  );
  const ranking = (await (
    await fetch(`${origins.site}/wp-json/wp-most-popular/v1/posts/`)
  ).json()) as { id: number; title: string }[];

  // Titles stand on the home's cards as the server sends them.
  await feed(page, 'recent')
    .getByRole('button', { name: decoded(recent.results[0]!.title) })
    .waitFor();
  await feed(page, 'recommended')
    .getByRole('button', { name: decoded(recommended.results[0]!.title) })
    .waitFor();
  await feed(page, 'popular')
    .getByRole('button', { name: decoded(ranking[0]!.title) })
    .waitFor();
  assert.equal(await feed(page, 'recent').getByTestId('blog-card').count(), 10);
  assert.equal(await feed(page, 'popular').getByTestId('blog-card').count(), ranking.length);
  // A seeded saved post shows the filled icon on its card.
  const savedCard = feed(page, 'recent')
    .getByTestId('blog-card')
    .filter({ has: page.getByRole('button', { name: 'Remove bookmark' }) });
  const savedInRecent = recent.results.filter((p) => p.is_bookmarked).length;
  assert.equal(await savedCard.count(), savedInRecent);
});

e2eTest('a card opens the post in the reader, and Back returns home', async ({ page }) => {
  const token = await tokenOf(DEMO.username, DEMO.password);
  const recent = await api<{ results: ApiPost[] }>(
    token,
    '/api/v1/resources?page=1&per_page=10&resource_type=article',
  );
  // A post whose title holds a character reference: the reader shows it decoded.
  const chosen = recent.results.find((p) => p.title.includes('&')) ?? recent.results[0]!;
  await signIn(page, DEMO.username, DEMO.password);
  await openBlogsTab(page);
  // The home shows titles decoded, never a character reference.
  await feed(page, 'recent').getByText(decoded(chosen.title), { exact: true }).waitFor();
  for (const name of ['recommended', 'recent', 'popular'] as const)
    assert.doesNotMatch(await feed(page, name).innerText(), /&(#\d+|amp|lt|gt|quot|apos);/);
  await feed(page, 'recent')
    .getByRole('button', { name: decoded(chosen.title) })
    .click();

  // Decoded in the header bar and in the title block.
  const heading = page.getByRole('heading', { name: decoded(chosen.title), exact: true });
  await heading.first().waitFor();
  assert.equal(await heading.count(), 2);
  await page.getByText(/ \| [A-Z][a-z]+ \d{1,2}(st|nd|rd|th) \d{4}$/).waitFor();
  const body = page.frameLocator('iframe').first();
  await body.getByText('Why it matters').waitFor();
  assert.equal(await page.getByRole('tab', { name: 'Blogs' }).count(), 0, 'no tab bar here');

  await page.goBack();
  await page.getByRole('tab', { name: 'Blogs' }).waitFor();
  await feed(page, 'recent')
    .getByRole('button', { name: decoded(chosen.title) })
    .waitFor();
});

e2eTest('a bookmark from a card shows in Bookmarks, and is removed there', async ({ page }) => {
  const learner = await registerLearner();
  const token = await tokenOf(learner.username, learner.password);
  await signIn(page, learner.username, learner.password);
  await chooseInterests(page, ['Programming', 'Data Analysis', 'Design']);
  await page.getByRole('tab', { name: 'Courses' }).waitFor();
  await openBlogsTab(page);

  const card = feed(page, 'recent').getByTestId('blog-card').first();
  const title = await card.getByRole('button').first().getAttribute('aria-label');
  assert.ok(title);
  await card.getByRole('button', { name: 'Add bookmark' }).click();
  await page.getByText('Article Bookmarked', { exact: true }).waitFor();
  await card.getByRole('button', { name: 'Remove bookmark' }).waitFor();

  // The server has it.
  let saved: ApiPost[] = [];
  for (let i = 0; i < 50 && saved.length === 0; i++) {
    saved = (await api<{ results: ApiPost[] }>(token, '/api/v1/resources/saved')).results;
    if (saved.length === 0) await page.waitForTimeout(100);
  }
  assert.deepEqual(
    saved.map((p) => decoded(p.title)),
    [title],
  );

  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByText('Bookmarks', { exact: true }).click();
  const bookmarked = page.getByRole('button', { name: decoded(title) });
  await bookmarked.waitFor();
  await page.getByRole('button', { name: 'Remove bookmark' }).click();
  await page.getByText('Article Removed', { exact: true }).waitFor();
  await bookmarked.waitFor({ state: 'detached' });
  for (let i = 0; i < 50 && saved.length > 0; i++) {
    saved = (await api<{ results: ApiPost[] }>(token, '/api/v1/resources/saved')).results;
    if (saved.length > 0) await page.waitForTimeout(100);
  }
  assert.deepEqual(saved, []);
});

e2eTest('search results show titles decoded', async ({ page }) => {
  await signIn(page, DEMO.username, DEMO.password);
  await openBlogsTab(page);
  const field = page.getByPlaceholder('Search here...');
  await field.fill('joins');
  await field.press('Enter');
  await page.getByText('A Beginner\u2019s Guide to SQL Joins', { exact: true }).waitFor();
  assert.equal(await page.getByText('A Beginner&#8217;s Guide to SQL Joins').count(), 0);
});

e2eTest('a search for a word lists the posts that hold it', async ({ page }) => {
  const token = await tokenOf(DEMO.username, DEMO.password);
  const found = await api<{ results: ApiPost[] }>(
    token,
    '/api/v1/search/resources?q=python&page=1&per_page=10&resource_type=article',
  );
  assert.ok(found.results.length > 0);
  await signIn(page, DEMO.username, DEMO.password);
  await openBlogsTab(page);
  const field = page.getByPlaceholder('Search here...');
  await field.fill('python');
  await field.press('Enter');
  await page.getByText('Search Results of "python"', { exact: true }).waitFor();
  await page.getByRole('button', { name: decoded(found.results[0]!.title) }).waitFor();
  assert.equal(await loadedCards(page), Math.min(found.results.length, 10));

  // Back: the field keeps the text; a word that nothing holds finds nothing.
  await page.getByRole('button', { name: 'Back' }).click();
  assert.equal(await field.inputValue(), 'python');
  await field.fill('zzqqxx');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByText('Search not found', { exact: true }).waitFor();
});

e2eTest(
  '"View more" lists all recent posts page by page, and the recommended ones',
  async ({ page }) => {
    await signIn(page, DEMO.username, DEMO.password);
    await openBlogsTab(page);
    await page.getByRole('link', { name: 'View more recent posts' }).click();
    await page.getByText('Recent Blogs', { exact: true }).waitFor();
    await cards(page).first().waitFor();
    assert.equal(await loadedCards(page), 10);
    // Scrolling to the end adds the next page.
    await cards(page).last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    await morePagesLoaded(page);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('link', { name: 'View more recommended posts' }).click();
    await page.getByText('Recommended Blogs', { exact: true }).waitFor();
    await cards(page).first().waitFor();
  },
);

e2eTest(
  'a flung list of all posts flies past outlines and draws its cards once it settles',
  async ({ page }) => {
    await openRecentPosts(page);
    assert.equal(await loadedCards(page), 10);
    const list = page.getByTestId('post-list');
    // 100 px a frame, within the ten loaded cards: a fling.
    const flung = await list.evaluate(async (node) => {
      for (let i = 0; i < 20; i++) {
        node.scrollTop += 100;
        await new Promise((done) => requestAnimationFrame(done));
      }
      const cell = node.querySelector('[role="listitem"]')!.getBoundingClientRect().height;
      const inView = Math.floor(node.scrollTop / cell) + 1;
      const drawn = [...node.querySelectorAll('[role="listitem"]')].map((item) =>
        Number(item.getAttribute('aria-posinset')),
      );
      return { top: node.scrollTop, cell, inView, drawn };
    });
    assert.equal(flung.top, 2000);
    assert.ok(!flung.drawn.includes(flung.inView), `card ${flung.inView} drawn mid-fling`);
    // Once it settles the cards in view are drawn, whole.
    const inView = list.locator(`[aria-posinset="${flung.inView}"]`).getByTestId('blog-card');
    await inView.waitFor();
    assert.ok(await inView.getByRole('button', { name: 'Share' }).isVisible());
    // The window's end came near the loaded cards' end: the next page is there.
    await morePagesLoaded(page);
  },
);

e2eTest(
  'a long task in the middle of a fling does not pass for the end of the scroll',
  async ({ page }) => {
    await openRecentPosts(page);
    const list = page.getByTestId('post-list');
    const flung = await list.evaluate(async (node) => {
      for (let i = 0; i < 20; i++) {
        node.scrollTop += 100;
        await new Promise((done) => requestAnimationFrame(done));
      }
      // The main thread busy for 300 ms (a page that arrives on a slow phone, say): neither
      // frames nor scroll events come meanwhile, and then the fling goes on.
      const until = performance.now() + 300;
      while (performance.now() < until);
      for (let i = 0; i < 3; i++) {
        node.scrollTop += 100;
        await new Promise((done) => requestAnimationFrame(done));
      }
      const cell = node.querySelector('[role="listitem"]')!.getBoundingClientRect().height;
      return {
        top: node.scrollTop,
        inView: Math.floor(node.scrollTop / cell) + 1,
        drawn: [...node.querySelectorAll('[role="listitem"]')].map((item) =>
          Number(item.getAttribute('aria-posinset')),
        ),
      };
    });
    assert.equal(flung.top, 2300);
    assert.ok(!flung.drawn.includes(flung.inView), `card ${flung.inView} drawn mid-fling`);
    // Once it settles, the cards in view are drawn.
    await list.locator(`[aria-posinset="${flung.inView}"]`).getByTestId('blog-card').waitFor();
  },
);

e2eTest(
  'mid-fling a further page shows its spinner only once the fling lands, its failure at once',
  async ({ page }) => {
    await openRecentPosts(page);
    // Page 2 waits for the test's word, then fails.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    let asked = 0;
    await page.route(
      (url) => url.pathname.endsWith('/api/v1/resources') && url.searchParams.get('page') === '2',
      async (route) => {
        asked += 1;
        await answered;
        await route.fulfill({ status: 500, json: {} });
      },
    );
    const list = page.getByTestId('post-list');
    // Flung 100 px a frame, `down` frames down and then up and down, for `frames` frames in all:
    // whether the list's end showed its spinner or its failure meanwhile.
    const fling = (frames: number, down: number) =>
      list.evaluate(
        async (node, [count, downward]) => {
          const seen = { spinner: false, failure: false };
          for (let i = 0; i < count; i++) {
            node.scrollTop += i < downward || (i - downward) % 2 ? 100 : -100;
            await new Promise((done) => requestAnimationFrame(done));
            (window as { flungFrames?: number }).flungFrames = i;
            seen.spinner ||= document.querySelector('[aria-label="Loading more"]') !== null;
            seen.failure ||= (document.body.textContent ?? '').includes(
              'More posts could not be loaded.',
            );
          }
          return seen;
        },
        [frames, down] as const,
      );

    assert.deepEqual(await fling(60, 15), { spinner: false, failure: false });
    assert.equal(asked, 1, 'page 2 was not asked for mid-fling');
    // Landed: the spinner, while page 2 is still under way.
    await page.getByRole('progressbar', { name: 'Loading more' }).waitFor();

    // Its failure comes mid-fling: told at once, and not asked again by the fling.
    await page.evaluate(() => delete (window as { flungFrames?: number }).flungFrames);
    const flung = fling(60, 0);
    await page.waitForFunction(() => ((window as { flungFrames?: number }).flungFrames ?? 0) > 20);
    answer();
    assert.equal((await flung).failure, true);
    assert.equal(asked, 1);
    await page.unrouteAll();
    await page.getByRole('button', { name: 'Try again' }).click();
    await morePagesLoaded(page);
  },
);

e2eTest('back from a post, the list of all posts is where it was scrolled to', async ({ page }) => {
  await openRecentPosts(page);
  const list = page.getByTestId('post-list');
  const box = await list.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 1500);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="post-list"]')!.scrollTop >= 1000,
  );
  const top = await list.evaluate((node) => node.scrollTop);
  // A card wholly in view opens its post (one above the view would be scrolled to first).
  const place = await list.evaluate((node) => {
    const top = node.getBoundingClientRect().top;
    const items = [...node.querySelectorAll('[role="listitem"]')];
    return items
      .find((item) => item.getBoundingClientRect().top >= top)
      ?.getAttribute('aria-posinset');
  });
  const opened = list.locator(`[aria-posinset="${place}"]`).getByRole('button').first();
  const title = await opened.getAttribute('aria-label');
  // Pressed where it is in view, so that nothing scrolls the list before the press.
  const at = await opened.boundingBox();
  assert.ok(at);
  await page.mouse.click(at.x + at.width / 2, at.y + 40);
  assert.equal(await list.evaluate((node) => node.scrollTop), top, 'the press scrolled nothing');
  await page.locator('iframe').first().waitFor();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByText('Recent Blogs', { exact: true }).waitFor();
  assert.equal(await list.evaluate((node) => node.scrollTop), top);
  assert.ok(title);
  await page.getByRole('button', { name: title, exact: true }).waitFor();
});

e2eTest('sharing a post from a card reports the chosen target', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: origins.app });
  await signIn(page, DEMO.username, DEMO.password);
  await openBlogsTab(page);
  const card = feed(page, 'recent').getByTestId('blog-card').first();
  const title = await card.getByRole('button').first().getAttribute('aria-label');
  await card.getByRole('button', { name: 'Share' }).click();
  await page.getByRole('button', { name: 'Copy link' }).click();
  const shared = async () => {
    const answer = await fetch(`${origins.app}/demo/analytics`);
    const { events } = (await answer.json()) as {
      events: { name?: string; properties?: Record<string, unknown> }[];
    };
    return events.filter(
      (e) => e.name === 'Blog shared' && decoded(String(e.properties?.blog_title)) === title,
    );
  };
  for (let i = 0; i < 50 && (await shared()).length === 0; i++) await page.waitForTimeout(100);
  const [event] = await shared();
  assert.equal(event?.properties?.medium, 'copy');
  assert.match(String(event?.properties?.url), /\/blog\/[a-z0-9-]+\/$/);
});

e2eTest(
  'quick bookmark taps reach the server one after another and end as the icon shows',
  async ({ page }) => {
    const learner = await registerLearner();
    const token = await tokenOf(learner.username, learner.password);
    // Each save request of the page, and how many were under way when it started.
    const saves: { method: string; overlapping: number }[] = [];
    let underWay = 0;
    const isSave = (url: string) => url.endsWith('/save');
    page.on('request', (req) => {
      if (!isSave(req.url())) return;
      saves.push({ method: req.method(), overlapping: underWay });
      underWay += 1;
    });
    const ended = (url: string) => {
      if (isSave(url)) underWay -= 1;
    };
    // The app's fetch ends with the answer's headers (it never reads these bodies).
    page.on('response', (res) => ended(res.url()));
    page.on('requestfailed', (req) => ended(req.url()));

    await signIn(page, learner.username, learner.password);
    await chooseInterests(page, ['Programming', 'Data Analysis', 'Design']);
    await page.getByRole('tab', { name: 'Courses' }).waitFor();
    await openBlogsTab(page);
    const card = feed(page, 'recent').getByTestId('blog-card').first();
    const title = await card.getByRole('button').first().getAttribute('aria-label');
    assert.ok(title);

    // Add, remove, add, as fast as the learner can tap.
    await card.getByRole('button', { name: 'Add bookmark' }).click();
    await card.getByRole('button', { name: 'Remove bookmark' }).click();
    await card.getByRole('button', { name: 'Add bookmark' }).click();
    await card.getByRole('button', { name: 'Remove bookmark' }).waitFor();

    let saved: ApiPost[] = [];
    for (let i = 0; i < 50 && (saved.length === 0 || underWay > 0); i++) {
      await page.waitForTimeout(100);
      saved = (await api<{ results: ApiPost[] }>(token, '/api/v1/resources/saved')).results;
    }
    assert.deepEqual(
      saved.map((p) => decoded(p.title)),
      [title],
    );
    assert.ok(saves.length >= 1 && saves[0]?.method === 'POST');
    assert.equal(saves.at(-1)?.method, 'POST', 'the last request is the last tap');
    assert.deepEqual(
      saves.map((s) => s.overlapping),
      saves.map(() => 0),
      'no request started while another one for the post was under way',
    );
  },
);

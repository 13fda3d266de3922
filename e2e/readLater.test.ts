// Read later: a post bookmarked from its card (never opened) has its body saved once the
// bookmark is confirmed, and the saved Bookmarks list takes in a post bookmarked after it was
// last loaded; with every server out of reach after a reload, Bookmarks lists both posts and
// each opens with its body.
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { e2eTest, origins, watchPageErrors } from './browser';
import { decoded, recentPosts, tokenOf } from '../harness/demoApi';
import { chooseInterests, registerLearner, signIn } from './learners';
import { blogsHomeShown, catalogueShown, goBack, shownButton } from '../harness/screens';

const servers = [origins.identity, origins.courses, origins.site];
const toServers = (url: URL) => servers.some((origin) => url.href.startsWith(`${origin}/`));

async function cutServers(context: BrowserContext): Promise<void> {
  await context.route(toServers, (route) => route.abort('internetdisconnected'));
}

/** Bookmarks a post from its card on the Blogs home and waits for its body to be fetched. */
async function bookmarkFromCard(page: Page, id: number, title: string): Promise<void> {
  const card = page
    .getByTestId('blog-card')
    .filter({ has: page.getByRole('button', { name: title, exact: true }) })
    .filter({ visible: true })
    .first();
  const body = page.waitForRequest(
    (request) =>
      request.method() === 'GET' && request.url() === `${origins.identity}/api/v1/resources/${id}`,
  );
  await card.getByRole('button', { name: 'Add bookmark' }).click();
  await page.getByText('Article Bookmarked', { exact: true }).waitFor();
  await body;
}

async function openBookmarks(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Bookmarks', exact: true }).click();
}

e2eTest(
  'posts bookmarked from their cards are listed under Bookmarks and open with their body offline',
  async ({ page, context }) => {
    const errors = watchPageErrors(page);
    const learner = await registerLearner();
    const token = await tokenOf(origins, learner.username, learner.password);
    await signIn(page, learner.username, learner.password);
    await chooseInterests(page, ['Programming', 'Data Analysis', 'Design']);
    await catalogueShown(page);
    const [first, second] = await recentPosts(origins, token);
    const a = { id: first!.id, title: decoded(first!.title) };
    const b = { id: second!.id, title: decoded(second!.title) };

    await page.getByRole('tab', { name: 'Blogs' }).click();
    await blogsHomeShown(page);
    await bookmarkFromCard(page, a.id, a.title);

    // Bookmarks loaded once, holding the first post only.
    await openBookmarks(page);
    await shownButton(page, a.title).waitFor();
    assert.equal(
      await page
        .getByRole('button', { name: b.title, exact: true })
        .filter({ visible: true })
        .count(),
      0,
    );
    await goBack(page);

    // A second post bookmarked after that load, from its card.
    await page.getByRole('tab', { name: 'Blogs' }).click();
    await blogsHomeShown(page);
    await bookmarkFromCard(page, b.id, b.title);
    // Let the saved content reach the device.
    await page.waitForTimeout(500);

    await cutServers(context);
    await page.reload();
    // The reload reopens the screen of the address: the Blogs home, from what was saved.
    await blogsHomeShown(page);
    await openBookmarks(page);
    // The device does not know it is offline here: the servers are out of reach.
    await page
      .getByText(/ - saved on \d/)
      .filter({ visible: true })
      .first()
      .waitFor();
    for (const post of [b, a]) {
      await shownButton(page, post.title).click();
      await page.getByRole('heading', { name: post.title, exact: true }).first().waitFor();
      await page.frameLocator('iframe').first().locator('body *').first().waitFor();
      assert.equal(
        await page.getByText('This post could not be loaded.').filter({ visible: true }).count(),
        0,
      );
      await goBack(page);
      await shownButton(page, a.title).waitFor();
    }
    assert.deepEqual(errors, []);
  },
);

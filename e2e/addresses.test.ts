// Every screen has its own web address: a reload reopens it, the browser's Back and Forward walk
// the app's history, an address opened while signed out opens after the sign-in, an unknown one
// opens its tab's first screen, and no address or history entry ever holds a secret.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { e2eTest, origins, watchPageErrors } from './browser';
import { catalogueOf, decoded, DEMO, recentPosts, tokenOf } from '../harness/demoApi';
import {
  blogsHomeShown,
  catalogueShown,
  fillSignIn,
  goBack,
  openSignIn,
  shownButton,
  signInAsDemo,
} from '../harness/screens';

/** The address bar and the browser's history entry, as the page sees them. */
async function where(page: Page): Promise<{ path: string; entry: string }> {
  return page.evaluate(() => ({
    path: location.pathname + location.search + location.hash,
    entry: JSON.stringify(history.state),
  }));
}

/** Waits for the address, then checks that neither it nor the history entry holds a secret. */
async function at(page: Page, path: string | RegExp, secrets: string[]): Promise<string> {
  await page.waitForFunction(
    ({ source, exact }) => {
      const shown = location.pathname + location.search;
      return exact !== null ? shown === exact : new RegExp(source).test(shown);
    },
    typeof path === 'string' ? { source: '', exact: path } : { source: path.source, exact: null },
  );
  const { path: shown, entry } = await where(page);
  for (const secret of secrets) {
    for (const form of new Set([secret, encodeURIComponent(secret)])) {
      assert.ok(!shown.includes(form), `${shown}: the address holds a secret`);
      assert.ok(!entry.includes(form), `${shown}: the history entry holds a secret`);
    }
  }
  assert.doesNotMatch(shown, /[?&](token|password|email|return_to|status|title|author)=/);
  return shown;
}

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();

e2eTest(
  'every screen has an address without secrets, and a reload reopens it',
  async ({ page }) => {
    const errors = watchPageErrors(page);
    const token = await tokenOf(origins, DEMO.username, DEMO.password);
    const secrets = [token, DEMO.password, DEMO.email];
    const course = (await catalogueOf(origins, DEMO.email)).popular_courses[0]!;
    const [post] = await recentPosts(origins, token);

    await openSignIn({ page, origins });
    await at(page, '/signin', secrets);
    await page.getByText('Forgot Password ?', { exact: true }).click();
    await at(page, '/reset-password', secrets);
    await page.goBack();
    await at(page, '/signin', secrets);
    await signInAsDemo({ page, origins });
    await at(page, '/courses', secrets);

    // The overview, again after a reload, and the content viewer with the stored password.
    await shownButton(page, course.course_title).click();
    await at(page, `/courses/${course.id}`, secrets);
    await page.reload();
    await heading(page, course.course_title).waitFor();
    const enrol = page.getByRole('button', { name: /^(Enroll For Free|Resume Course)$/ });
    await enrol.filter({ visible: true }).first().click();
    const viewer = page.frameLocator('iframe[title="Course content"]');
    await viewer.getByText(`(${DEMO.email})`).waitFor();
    await at(page, `/courses/${course.id}/content`, secrets);
    await page.reload();
    await viewer.getByText(`(${DEMO.email})`).waitFor();
    await at(page, `/courses/${course.id}/content`, secrets);
    // Back walks the app's history: the overview, then the catalogue; Forward comes again.
    await page.goBack();
    await heading(page, course.course_title).waitFor();
    await at(page, `/courses/${course.id}`, secrets);
    await page.goBack();
    await at(page, '/courses', secrets);
    await catalogueShown(page);
    await page.goForward();
    await heading(page, course.course_title).waitFor();
    await at(page, `/courses/${course.id}`, secrets);
    await goBack(page);
    await at(page, '/courses', secrets);

    // The Blogs tab: a post, its reload (title, author and body from the id alone), the search.
    await page.getByRole('tab', { name: 'Blogs' }).click();
    await blogsHomeShown(page);
    await at(page, '/blogs', secrets);
    await shownButton(page, decoded(post!.title)).click();
    await at(page, `/blogs/posts/${post!.id}`, secrets);
    await page.reload();
    await heading(page, decoded(post!.title)).waitFor();
    await page.getByText(/ \| [A-Z][a-z]+ \d{1,2}(st|nd|rd|th) \d{4}$/).waitFor();
    await page.frameLocator('iframe').first().locator('body *').first().waitFor();
    await page.goBack();
    await at(page, '/blogs', secrets);
    await blogsHomeShown(page);
    await page.getByLabel('Search here...').fill('data & more');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await at(page, '/blogs/search?q=data%20%26%20more', secrets);
    await page.reload();
    await page.getByText('Search Results of "data & more"', { exact: true }).waitFor();
    await goBack(page);
    await at(page, '/blogs', secrets);
    await page
      .getByRole('link', { name: 'View more recent posts' })
      .filter({ visible: true })
      .click();
    await at(page, '/blogs/recent', secrets);
    await page.reload();
    await page
      .getByText('Recent Blogs', { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    await goBack(page);
    await at(page, '/blogs', secrets);

    // The Account tab and the screens it opens.
    await page.getByRole('tab', { name: 'Account' }).click();
    await at(page, '/account', secrets);
    for (const [row, path, shows] of [
      ['My Courses', '/account/courses', /% complete$/],
      ['Wishlist', '/account/wishlist', 'My Wishlist'],
      ['Bookmarks', '/account/bookmarks', 'Bookmarks'],
      ['Change Password', '/account/password', 'Change Password'],
    ] as const) {
      await shownButton(page, row).click();
      await at(page, path, secrets);
      await page.reload();
      await page.getByText(shows).filter({ visible: true }).first().waitFor();
      await at(page, path, secrets);
      await goBack(page);
      await at(page, '/account', secrets);
    }
    assert.deepEqual(errors, []);
  },
);

e2eTest(
  'an address opened while signed out opens once the learner has signed in',
  async ({ page }) => {
    const token = await tokenOf(origins, DEMO.username, DEMO.password);
    const [post] = await recentPosts(origins, token);
    await page.goto(`${origins.app}/blogs/posts/${post!.id}`);
    await page.getByPlaceholder('Email or Username').waitFor();
    await fillSignIn(page);
    await heading(page, decoded(post!.title)).waitFor();
    await at(page, `/blogs/posts/${post!.id}`, [token, DEMO.password, DEMO.email]);
    // The reader's Back goes to the screen beneath it in its stack: the Blogs home.
    await goBack(page);
    await blogsHomeShown(page);
    await at(page, '/blogs', [token]);
  },
);

e2eTest('an unknown address opens the first screen of its tab', async ({ page }) => {
  await openSignIn({ page, origins });
  await signInAsDemo({ page, origins });
  for (const [path, shown] of [
    ['/blogs/nowhere', '/blogs'],
    ['/blogs/trending', '/blogs'],
    ['/account/nowhere/at/all', '/account'],
    ['/nowhere', '/courses'],
  ] as const) {
    await page.goto(`${origins.app}${path}`);
    await at(page, shown, []);
  }
  await page.goto(`${origins.app}/blogs/nowhere`);
  await blogsHomeShown(page);
});

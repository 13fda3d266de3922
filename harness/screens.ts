// The screens of the app as a learner reaches them, each step waiting until its screen shows
// its content. The journey test, the accessibility pass and `npm run screenshots` walk these.
// Elements are found as a person finds them: by visible text and by role.
import type { Page } from 'playwright-core';

import { catalogueOf, decoded, DEMO, recentPosts, tokenOf } from './demoApi';
import type { Origins } from './stack';

export type Walk = { page: Page; origins: Origins };

const back = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).first();

/** The first shown button of that name (screens behind the one in front stay in the page). */
export const shownButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

export async function goBack(page: Page): Promise<void> {
  await back(page).click();
}

export async function openSignIn({ page, origins }: Walk): Promise<void> {
  await page.goto(origins.app);
  await page.getByPlaceholder('Email or Username').waitFor();
}

export async function signInAsDemo({ page }: Walk): Promise<void> {
  await page.getByPlaceholder('Email or Username').fill(DEMO.username);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await catalogueShown(page);
}

export async function catalogueShown(page: Page): Promise<void> {
  for (const heading of ['Recommended Courses', 'Popular Courses', 'Project Courses'])
    // The role leaves out the loading placeholder, which holds the headings' text unseen.
    await page.getByRole('heading', { name: heading, exact: true }).waitFor();
}

/** The first popular course of the demo learner: its overview. */
export async function openOverview({ page, origins }: Walk): Promise<string> {
  const catalogue = await catalogueOf(origins, DEMO.email);
  const title = catalogue.popular_courses[0]!.course_title;
  await shownButton(page, title).click();
  await page.getByRole('heading', { name: title, exact: true }).first().waitFor();
  await page
    .getByRole('button', { name: /^(Enroll For Free|Resume Course)$/ })
    .filter({ visible: true })
    .first()
    .waitFor();
  return title;
}

export async function openTab(page: Page, tab: 'Courses' | 'Blogs' | 'Account'): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  if (tab === 'Courses') await catalogueShown(page);
  if (tab === 'Blogs') await blogsHomeShown(page);
  if (tab === 'Account')
    await page.getByRole('button', { name: 'My Courses', exact: true }).waitFor();
}

export async function blogsHomeShown(page: Page): Promise<void> {
  for (const heading of ['Recommedend Posts', 'Recent Posts', 'Popular Posts'])
    // The role leaves out the loading placeholder, which holds the headings' text unseen.
    await page.getByRole('heading', { name: heading, exact: true }).waitFor();
  await page.getByRole('button', { name: 'Share' }).filter({ visible: true }).first().waitFor();
}

/** The newest post, from the recent feed of the Blogs home: the reader with its body. */
export async function openPost({ page, origins }: Walk): Promise<string> {
  const token = await tokenOf(origins, DEMO.username, DEMO.password);
  const [post] = await recentPosts(origins, token);
  await shownButton(page, decoded(post!.title)).click();
  await page
    .getByRole('heading', { name: decoded(post!.title), exact: true })
    .first()
    .waitFor();
  await page.frameLocator('iframe').first().locator('body *').first().waitFor();
  return post!.title;
}

/** From the Blogs home: a feed's "View more" list, shown once its cards are there. */
export async function openAllPosts(page: Page, feed: 'recent' | 'recommended'): Promise<void> {
  await page
    .getByRole('link', { name: `View more ${feed} posts` })
    .filter({ visible: true })
    .click();
  const title = feed === 'recent' ? 'Recent Blogs' : 'Recommended Blogs';
  await page.getByText(title, { exact: true }).filter({ visible: true }).waitFor();
  await page.getByRole('button', { name: 'Share' }).filter({ visible: true }).first().waitFor();
}

/** From the Blogs home: the search for `words`, shown once its results (or none) are there. */
export async function searchPosts(page: Page, words: string, found = true): Promise<void> {
  await page.getByPlaceholder('Search here...').filter({ visible: true }).fill(words);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  if (!found) {
    await page.getByText('Search not found', { exact: true }).waitFor();
    return;
  }
  await page.getByText(`Search Results of "${words}"`, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Share' }).filter({ visible: true }).first().waitFor();
}

/** From Account: My Interest with its tags. */
export async function openMyInterests(page: Page): Promise<void> {
  await shownButton(page, 'My Interest').click();
  await page.getByRole('checkbox').first().waitFor();
}

/** An Account menu row's screen, shown once `ready` is there. */
export async function openFromAccount(page: Page, row: string, ready: RegExp | string) {
  await page.getByRole('button', { name: row, exact: true }).click();
  await page.getByText(ready).filter({ visible: true }).first().waitFor();
}

export const openMyCourses = (page: Page) => openFromAccount(page, 'My Courses', /% complete$/);
export const openWishlist = (page: Page) => openFromAccount(page, 'Wishlist', 'My Wishlist');
export const openBookmarks = async (page: Page) => {
  await openFromAccount(page, 'Bookmarks', 'Bookmarks');
  await page
    .getByRole('button', { name: 'Remove bookmark' })
    .filter({ visible: true })
    .first()
    .waitFor();
};

/** Closes every open alert with its first button. */
export async function closeAlerts(page: Page): Promise<void> {
  for (let i = 0; i < 5; i++) {
    const dialog = page.getByRole('alertdialog');
    if ((await dialog.count()) === 0) return;
    await dialog.last().getByRole('button').first().click();
    await page.waitForTimeout(100);
  }
}

/** Goes back while a header's Back arrow shows, up to `times`. */
export async function backWhileShown(page: Page, times = 3): Promise<void> {
  for (let i = 0; i < times; i++) {
    const arrow = back(page);
    if ((await arrow.count()) === 0) return;
    await arrow.click();
    await page.waitForTimeout(300);
  }
}

/** To another tab and back again, each showing its content. */
export async function tabRoundTrip(
  page: Page,
  away: 'Courses' | 'Blogs' | 'Account',
  home: 'Courses' | 'Blogs' | 'Account',
): Promise<void> {
  await openTab(page, away);
  await openTab(page, home);
}

export async function fillSignIn(page: Page, who = DEMO.username, password = DEMO.password) {
  await page.getByPlaceholder('Email or Username').fill(who);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

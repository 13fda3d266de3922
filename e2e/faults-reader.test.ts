// Faults on the Blogs tab's reader, bookmark toggle and search.
import { decoded } from '../harness/demoApi';
import { faultSuite, type Exceptions, type Scenario } from './faults';
import {
  atBlogsHome,
  bookmark,
  bookmarked,
  inFront,
  newLearnerAtBlogs,
  postsPage,
  TOGGLE_TOASTS,
  waitInFront,
} from './faultsPosts';
import { backWhileShown, blogsHomeShown } from '../harness/screens';

// A removal answered 2xx with an unusable body may have been carried out by the server.
const UNKNOWN_REMOVAL =
  'a 2xx answer with an unusable body leaves it unknown whether the removal took: the icon keeps the state the server last confirmed and the learner is told; the next load of the screen shows what the server holds';
/**
 * Each key must equal what caseKey builds, "screen: endpoint × fault", or the case fails as usual.
 * Of the unusable 2xx faults, these two first pass the DELETE on to the real server and then spoil
 * its answer; '{}', 'null' and '200 non-JSON' are answered without asking it.
 */
const exceptions: Exceptions = {
  'Blogs home: DELETE blog_resources/{id}/save × wrong types': UNKNOWN_REMOVAL,
  'Blogs home: DELETE blog_resources/{id}/save × truncated JSON': UNKNOWN_REMOVAL,
};

/**
 * None of these scenarios sets `fresh`, so the faults of one share a page while they go well: each
 * `recover` has to end in the state its `trigger` expects, or the next fault fails for the wrong
 * reason.
 */
const scenarios: Scenario[] = [
  {
    endpoint: 'blog_resources/{id}',
    screen: 'Reader',
    action: 'open a post',
    // Runs once per session, so the same post serves every case in it. The title is decoded
    // because `trigger` looks for a button with exactly that name.
    start: async (ctx) => {
      await atBlogsHome(ctx);
      const [post] = await postsPage(ctx, 1);
      ctx.state.post = decoded(post!.title);
    },
    trigger: (ctx) =>
      ctx.page
        .getByRole('button', { name: ctx.state.post!, exact: true })
        .filter({ visible: true })
        .first()
        .click(),
    // Waiting for an element inside the frame's body, not for the frame itself, keeps an empty
    // reader from passing as a loaded post.
    ready: (ctx) => ctx.page.frameLocator('iframe').first().locator('body *').first().waitFor(),
    recover: async (ctx) => {
      await ctx.page.frameLocator('iframe').first().locator('body *').first().waitFor();
      await backWhileShown(ctx.page, 1);
      await blogsHomeShown(ctx.page);
    },
    defect: { item: 'defect 10 (reader)', faults: ['{}', 'wrong types'] },
  },
  {
    endpoint: 'POST blog_resources/{id}/save',
    screen: 'Blogs home',
    action: 'bookmark a post',
    start: newLearnerAtBlogs,
    trigger: (ctx) => bookmark(ctx, 'Add bookmark').click(),
    neutral: TOGGLE_TOASTS,
    // The server never saved it: a filled bookmark is a state it did not confirm.
    successState: bookmarked,
    ready: (ctx) => waitInFront(ctx, 'button', 'Remove bookmark'),
    // After the slow answer the bookmark is already filled, so it is pressed only when it is not.
    // Removing it afterwards gives the next case an empty bookmark to press.
    recover: async (ctx) => {
      if (!(await bookmarked(ctx))) await bookmark(ctx, 'Add bookmark').click();
      await waitInFront(ctx, 'button', 'Remove bookmark');
      await bookmark(ctx, 'Remove bookmark').click();
      await waitInFront(ctx, 'button', 'Remove bookmark', false);
    },
  },
  {
    endpoint: 'DELETE blog_resources/{id}/save',
    screen: 'Blogs home',
    action: 'remove a bookmark',
    // The bookmark is made before runCase installs its route, so this request never gets a fault.
    start: async (ctx) => {
      await newLearnerAtBlogs(ctx);
      await bookmark(ctx, 'Add bookmark').click();
      await waitInFront(ctx, 'button', 'Remove bookmark');
    },
    trigger: (ctx) => bookmark(ctx, 'Remove bookmark').click(),
    neutral: TOGGLE_TOASTS,
    // The case begins with a filled bookmark, so its absence is what only a confirmed removal may
    // show.
    successState: async (ctx) => !(await bookmarked(ctx)),
    ready: (ctx) => waitInFront(ctx, 'button', 'Remove bookmark', false),
    recover: async (ctx) => {
      if (await bookmarked(ctx)) await bookmark(ctx, 'Remove bookmark').click();
      await waitInFront(ctx, 'button', 'Remove bookmark', false);
      await bookmark(ctx, 'Add bookmark').click();
      await waitInFront(ctx, 'button', 'Remove bookmark');
    },
  },
  {
    endpoint: 'search_api',
    screen: 'Search',
    action: 'search for a word',
    start: atBlogsHome,
    trigger: async ({ page }) => {
      await page.getByPlaceholder('Search here...').fill('python');
      await page.getByRole('button', { name: 'Search', exact: true }).click();
    },
    ready: async (ctx) => {
      await ctx.page.getByText('Search Results of "python"', { exact: true }).waitFor();
      await waitInFront(ctx, 'button', 'Share');
    },
    // The results screen is in front; the home's field keeps the word beneath it.
    recover: async (ctx) => {
      const { page } = ctx;
      // Here inFront gives a count, not a boolean. With no result in front, the search is repeated
      // from the home.
      if ((await inFront(ctx, 'button', 'Share')) === 0) {
        await backWhileShown(page, 1);
        // The word must have outlived the failed search. Throwing here turns a "told" verdict into
        // "not recovered".
        if ((await page.getByPlaceholder('Search here...').inputValue()) !== 'python')
          throw new Error('the search field lost the word');
        await page.getByRole('button', { name: 'Search', exact: true }).click();
      }
      await page.getByText('Search Results of "python"', { exact: true }).waitFor();
      await waitInFront(ctx, 'button', 'Share');
      await backWhileShown(page, 1);
      await page.getByPlaceholder('Search here...').fill('');
      await blogsHomeShown(page);
    },
  },
];

// Without E2E_FAULTS this makes 54 cases: 4 scenarios × 13 faults at the phone size, plus the
// reader's 2 defect faults at the small one.
faultSuite('reader', scenarios, exceptions);

// Faults on the Blogs tab's loads: the three feeds of the home (at their first showing), a post
// in the reader, and search.
import { DEMO, homeFeedTitles, tokenOf } from './demoApi';
import { faultSuite, type Ctx, type KnownFaults, type Scenario } from './faults';
import {
  backWhileShown,
  closeAlerts,
  fillSignIn,
  openSignIn,
  openTab,
  signInAsDemo,
  tabRoundTrip,
} from './screens';

// Every fault the suite found is mended: each case is asserted.
const known: KnownFaults = {};

const card = (ctx: Ctx, title: string) =>
  ctx.page.getByRole('button', { name: title, exact: true }).filter({ visible: true }).first();

/** Every feed of the home shows its posts. */
async function feedsShown(ctx: Ctx) {
  const titles = await homeFeedTitles(
    ctx.origins,
    await tokenOf(ctx.origins, DEMO.username, DEMO.password),
  );
  for (const title of Object.values(titles)) await card(ctx, title).waitFor();
}

/** A load of a home feed, when the learner first opens the Blogs tab after signing in. */
function atFirstVisit(endpoint: string): Scenario {
  return {
    endpoint,
    action: 'sign in, open the Blogs tab',
    load: true,
    fresh: true,
    start: openSignIn,
    trigger: async ({ page }) => {
      await fillSignIn(page);
      await page.getByRole('tab', { name: 'Blogs' }).click();
    },
    recover: async (ctx) => {
      await closeAlerts(ctx.page);
      await tabRoundTrip(ctx.page, 'Account', 'Blogs');
      await feedsShown(ctx);
    },
  };
}

const atBlogsHome = async (ctx: Ctx) => {
  await openSignIn(ctx);
  await signInAsDemo(ctx);
  await openTab(ctx.page, 'Blogs');
  ctx.state.post = (
    await homeFeedTitles(ctx.origins, await tokenOf(ctx.origins, DEMO.username, DEMO.password))
  ).recent;
};

const scenarios: Scenario[] = [
  atFirstVisit('get_user_interest'),
  atFirstVisit('blog_resources'),
  atFirstVisit('popularpost_resource_id'),
  atFirstVisit('get_popular_post'),
  {
    endpoint: 'blog_resources/{id}',
    action: 'open a post',
    load: true,
    start: atBlogsHome,
    trigger: (ctx) => card(ctx, ctx.state.post!).click(),
    recover: async (ctx) => {
      await closeAlerts(ctx.page);
      await backWhileShown(ctx.page);
      await tabRoundTrip(ctx.page, 'Account', 'Blogs');
      await card(ctx, ctx.state.post!).click();
      await ctx.page.frameLocator('iframe').first().locator('body *').first().waitFor();
      await backWhileShown(ctx.page);
      await card(ctx, ctx.state.post!).waitFor();
    },
  },
  {
    endpoint: 'search_api',
    action: 'search for a word',
    load: true,
    start: atBlogsHome,
    trigger: async ({ page }) => {
      await page.getByPlaceholder('Search here...').fill('python');
      await page.getByRole('button', { name: 'Search', exact: true }).click();
    },
    // The results screen is in front; the home's field keeps the word beneath it.
    typed: () => ({}),
    recover: async ({ page }) => {
      await closeAlerts(page);
      await backWhileShown(page);
      const field = page.getByPlaceholder('Search here...');
      if ((await field.inputValue()) !== 'python')
        throw new Error('the search field lost the word');
      await tabRoundTrip(page, 'Account', 'Blogs');
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByText('Search Results of "python"', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Share' }).filter({ visible: true }).first().waitFor();
      await backWhileShown(page);
      await field.fill('');
    },
  },
];

faultSuite('blogs', scenarios, known);

// Faults on the loads of the Blogs home: the learner's interests, the recommended and the recent
// feed, and the two requests of the popular feed, when the learner first opens the tab after
// signing in.
import { DEMO, homeFeedTitles, tokenOf } from '../harness/demoApi';
import { faultSuite, type Ctx, type Exceptions, type Scenario } from './faults';
import { fillSignIn, openSignIn, tabRoundTrip } from '../harness/screens';

const exceptions: Exceptions = {};

const card = (ctx: Ctx, title: string) =>
  ctx.page.getByRole('button', { name: title, exact: true }).filter({ visible: true }).first();

/** Every feed of the home shows its posts. */
async function feedsShown(ctx: Ctx) {
  ctx.state.titles ??= JSON.stringify(
    await homeFeedTitles(ctx.origins, await tokenOf(ctx.origins, DEMO.username, DEMO.password)),
  );
  for (const title of Object.values(JSON.parse(ctx.state.titles) as Record<string, string>))
    await card(ctx, title).waitFor();
}

function atFirstVisit(endpoint: string, screen: string, extra: Partial<Scenario> = {}): Scenario {
  return {
    endpoint,
    screen,
    action: 'sign in, open the Blogs tab',
    fresh: true,
    start: openSignIn,
    trigger: async ({ page }) => {
      await fillSignIn(page);
      await page.getByRole('tab', { name: 'Blogs' }).click();
    },
    ready: feedsShown,
    recover: async (ctx) => {
      await feedsShown(ctx);
      await tabRoundTrip(ctx.page, 'Account', 'Blogs');
    },
    ...extra,
  };
}

const withCategories = (url: URL) => url.searchParams.has('categories');

const scenarios: Scenario[] = [
  atFirstVisit('get_user_interest', 'Blogs home'),
  atFirstVisit('blog_resources', 'Blogs recommended', { only: withCategories }),
  atFirstVisit('blog_resources', 'Blogs recent', { only: (url) => !withCategories(url) }),
  atFirstVisit('popularpost_resource_id', 'Blogs popular'),
  atFirstVisit('get_popular_post', 'Blogs popular'),
];

faultSuite('blogs', scenarios, exceptions);

// Faults on the lists of the Account tab: My courses, Wishlist and Bookmarks, each opened from
// its row. The demo learner has something in each.
import { DEMO, wishlistOf } from '../harness/demoApi';
import { faultSuite, type Ctx, type Exceptions, type Scenario } from './faults';
import {
  backWhileShown,
  openSignIn,
  openTab,
  signInAsDemo,
  tabRoundTrip,
} from '../harness/screens';

const exceptions: Exceptions = {};

const atAccount = async (ctx: Ctx) => {
  await openSignIn(ctx);
  await signInAsDemo(ctx);
  await openTab(ctx.page, 'Account');
};

/** Opens an Account row; `ready` waits for what its screen shows after a usable answer. */
function accountList(
  endpoint: string,
  row: string,
  ready: (ctx: Ctx) => Promise<void>,
  extra: Partial<Scenario> = {},
): Scenario {
  return {
    endpoint,
    screen: row,
    action: `open ${row}`,
    start: atAccount,
    trigger: ({ page }) => page.getByRole('button', { name: row, exact: true }).click(),
    ready,
    // The notice's "Try again" (pressed by the suite) brings the list; back, and once more.
    recover: async (ctx) => {
      await ready(ctx);
      await backWhileShown(ctx.page, 1);
      await tabRoundTrip(ctx.page, 'Courses', 'Account');
      await ctx.page.getByRole('button', { name: row, exact: true }).click();
      await ready(ctx);
      await backWhileShown(ctx.page, 1);
      await ctx.page.getByRole('button', { name: 'My Courses', exact: true }).waitFor();
    },
    ...extra,
  };
}

const shown = (ctx: Ctx, text: string | RegExp) =>
  ctx.page.getByText(text).filter({ visible: true }).first().waitFor();

const scenarios: Scenario[] = [
  accountList('get_my_courses', 'My Courses', (ctx) => shown(ctx, /% complete$/), {
    defect: { item: 'defect 10 (My courses)', faults: ['{}', 'wrong types'] },
  }),
  accountList(
    'get_user_wishlist',
    'Wishlist',
    async (ctx) => {
      const [first] = await wishlistOf(ctx.origins, DEMO.email);
      await ctx.page
        .getByRole('button', { name: first!.course_title, exact: true })
        .filter({ visible: true })
        .first()
        .waitFor();
    },
    { defect: { item: 'defect 10 (Wishlist)', faults: ['{}', 'wrong types'] } },
  ),
  accountList('get_bookmark', 'Bookmarks', (ctx) =>
    ctx.page
      .getByRole('button', { name: 'Remove bookmark' })
      .filter({ visible: true })
      .first()
      .waitFor(),
  ),
];

faultSuite('lists', scenarios, exceptions);

// Faults on the Account tab's loads and writes: my courses, wishlist, bookmarks, interests,
// feedback, password change and sign-out.
import { DEMO, wishlistOf } from './demoApi';
import { faultSuite, type Ctx, type KnownFaults, type Scenario } from './faults';
import { chooseInterestsOn, registerLearnerAt } from './learnersAt';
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

/**
 * The order matters: signing in needs the sign-in form on screen, and the tabs appear only once
 * the learner is signed in.
 */
const atAccount = async (ctx: Ctx) => {
  await openSignIn(ctx);
  await signInAsDemo(ctx);
  await openTab(ctx.page, 'Account');
};

/** Opens an Account row and waits for what its screen shows when its load succeeded. */
function accountList(endpoint: string, row: string, ready: (ctx: Ctx) => Promise<void>): Scenario {
  // `ready` is not awaited after the trigger; it is used only in `recover`, as the proof that a
  // second opening of the same row loads its content.
  return {
    endpoint,
    action: `open ${row}`,
    load: true,
    start: atAccount,
    // `exact` matters because a plain name matches any part of a label, ignoring case: 'Wishlist'
    // would also match a button called "Add to wishlist".
    trigger: ({ page }) => page.getByRole('button', { name: row, exact: true }).click(),
    // Recovery leaves whatever the fault left on screen, goes through another tab and opens the
    // row afresh, so the content awaited comes from a new visit. It ends on the Account list, with
    // the 'My Courses' row as the sign of it, so that the trigger can find its row again.
    recover: async (ctx) => {
      await closeAlerts(ctx.page);
      await backWhileShown(ctx.page);
      await tabRoundTrip(ctx.page, 'Courses', 'Account');
      await ctx.page.getByRole('button', { name: row, exact: true }).click();
      await ready(ctx);
      await backWhileShown(ctx.page);
      await ctx.page.getByRole('button', { name: 'My Courses', exact: true }).waitFor();
    },
  };
}

/**
 * Several elements can hold the same text, some of them hidden, and waiting on more than one match
 * is an error in Playwright; hence the visible filter and `first()`. With /% complete$/, "40%
 * complete" matches but "40% completed" does not.
 */
const shown = (ctx: Ctx, text: string | RegExp) =>
  ctx.page.getByText(text).filter({ visible: true }).first().waitFor();

const scenarios: Scenario[] = [
  accountList('get_my_courses', 'My Courses', (ctx) => shown(ctx, /% complete$/)),
  accountList('get_user_wishlist', 'Wishlist', async (ctx) => {
    // The expected title is read from the server, not written here. The demo learner needs at
    // least one wishlisted course: with an empty list `first` is undefined and reading its title
    // throws.
    const [first] = await wishlistOf(ctx.origins, DEMO.email);
    await ctx.page
      .getByRole('button', { name: first!.course_title, exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
  }),
  accountList('get_bookmark', 'Bookmarks', (ctx) =>
    ctx.page
      .getByRole('button', { name: 'Remove bookmark' })
      .filter({ visible: true })
      .first()
      .waitFor(),
  ),
  accountList('get_all_categories', 'My Interest', (ctx) =>
    ctx.page.getByRole('checkbox', { name: 'Design' }).waitFor(),
  ),
  {
    endpoint: 'update_user_interest',
    action: 'save interests',
    // The screen is opened and its chips awaited beforehand, which leaves the save as the
    // trigger's only step.
    start: async (ctx) => {
      await atAccount(ctx);
      await ctx.page.getByRole('button', { name: 'My Interest', exact: true }).click();
      await ctx.page.getByRole('checkbox', { name: 'Design' }).waitFor();
    },
    // No chip is tapped first, so the save is tried with the selection the screen came up with.
    trigger: ({ page }) => page.getByRole('button', { name: 'Save interests' }).click(),
    recover: async ({ page }) => {
      await closeAlerts(page);
      await backWhileShown(page);
      await tabRoundTrip(page, 'Courses', 'Account');
      await page.getByRole('button', { name: 'My Interest', exact: true }).click();
      await page.getByRole('checkbox', { name: 'Design' }).waitFor();
    },
  },
  {
    endpoint: 'feedback',
    action: 'send feedback',
    start: atAccount,
    trigger: async ({ page }) => {
      await page.getByRole('button', { name: 'Rate us', exact: true }).click();
      // The search stays inside the dialog because 'No' is matched as part of a name and would
      // also find a button such as "Notifications" on the screen behind.
      await page.getByRole('alertdialog').getByRole('button', { name: 'No' }).click();
      await page.getByPlaceholder('Leave your comment').fill('The lessons are clear');
      await page.getByRole('button', { name: 'Submit', exact: true }).click();
    },
    // Keyed by placeholder, with the same text as the trigger fills in; change both together.
    typed: () => ({ 'Leave your comment': 'The lessons are clear' }),
    success: ['Thanks for your feedback'],
    // Any 2xx answer is a success, whatever its body.
    acceptedAsSuccess: ['200 non-JSON', '{}', 'null', 'wrong types'],
    recover: async ({ page }) => {
      await closeAlerts(page);
      const cancel = page.getByRole('button', { name: 'Cancel', exact: true });
      // The form may still be open after a failure or already gone after an accepted answer.
      // `isVisible` answers at once, whereas an unconditional click would wait for a button that
      // may never come.
      if (await cancel.isVisible()) await cancel.click();
      await tabRoundTrip(page, 'Courses', 'Account');
    },
  },
  {
    endpoint: 'password_change',
    action: 'change the password',
    start: async (ctx) => {
      // This case gets a learner of its own, since a change that goes through would otherwise
      // leave the demo learner with a password the other cases do not sign in with.
      const learner = await registerLearnerAt(ctx.origins);
      ctx.state.password = learner.password;
      await openSignIn(ctx);
      await fillSignIn(ctx.page, learner.username, learner.password);
      // A new learner meets the interest selection before the tabs, so it has to be completed
      // before Account can be opened.
      await chooseInterestsOn(ctx.page, ['Programming', 'Design', 'Mathematics']);
      await openTab(ctx.page, 'Account');
      await ctx.page.getByRole('button', { name: 'Change Password', exact: true }).click();
      await ctx.page.getByPlaceholder('New Password', { exact: true }).waitFor();
    },
    trigger: async ({ page }) => {
      // Without `exact`, 'New Password' would also match the 'Confirm New Password' field.
      await page.getByPlaceholder('New Password', { exact: true }).fill('a-new-pass-2026');
      await page.getByPlaceholder('Confirm New Password').fill('a-new-pass-2026');
      await page.getByRole('button', { name: 'Update Password' }).click();
    },
    typed: () => ({ 'New Password': 'a-new-pass-2026', 'Confirm New Password': 'a-new-pass-2026' }),
    success: ['Password change successfully'],
    // An answer with a `detail` (of any type) is a completed change; this one went through.
    acceptedAsSuccess: ['wrong types'],
    // Recovery reopens the form and stops there, without sending a second change, so it holds
    // whether or not the password was already replaced.
    recover: async ({ page }) => {
      await closeAlerts(page);
      await backWhileShown(page);
      await tabRoundTrip(page, 'Courses', 'Account');
      await page.getByRole('button', { name: 'Change Password', exact: true }).click();
      await page.getByPlaceholder('New Password', { exact: true }).waitFor();
    },
  },
  {
    endpoint: 'logout',
    action: 'sign out',
    start: atAccount,
    trigger: ({ page }) => page.getByRole('button', { name: 'Logout', exact: true }).click(),
    // Signing out is recognised by the sign-in form being back, not by a message.
    successState: async ({ page }) => page.getByPlaceholder('Email or Username').isVisible(),
    // An answer with a `detail` (of any type) completes the sign-out.
    acceptedAsSuccess: ['wrong types'],
    recover: async (ctx) => {
      await closeAlerts(ctx.page);
      // Either the sign-out went through and the demo learner signs in again, or the session
      // survived and a tab round trip is enough. Both ways end on Account, where the Logout button
      // is.
      if (await ctx.page.getByPlaceholder('Email or Username').isVisible()) {
        await signInAsDemo(ctx);
        await openTab(ctx.page, 'Account');
      } else {
        await tabRoundTrip(ctx.page, 'Courses', 'Account');
      }
    },
  },
];

faultSuite('account', scenarios, known);

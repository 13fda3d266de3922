// Faults on the Account tab's writes: feedback, the password change and sign-out, each for a
// learner of the session's own.
import { faultSuite, UNUSABLE_2XX, type Ctx, type Exceptions, type Scenario } from './faults';
import { chooseInterestsOn, registerLearnerAt } from '../harness/learnersAt';
import {
  backWhileShown,
  catalogueShown,
  fillSignIn,
  openSignIn,
  openTab,
} from '../harness/screens';

const exceptions: Exceptions = {};

/**
 * Compared as a part of each message's text: after a failure, a message containing it counts as a
 * claimed success, while other text that is not neutral counts as telling of a failure.
 */
const THANKS = 'Thanks for your feedback';
const CHANGED = 'Password change successfully';
const COMMENT = 'The lessons are clear';

/**
 * The name and password stay in ctx.state because the sign-out scenario has to sign the same
 * learner in again. Interests are chosen here, so that later sign-in goes straight to the
 * catalogue.
 */
async function newLearnerAtAccount(ctx: Ctx) {
  const learner = await registerLearnerAt(ctx.origins);
  ctx.state.username = learner.username;
  ctx.state.password = learner.password;
  await openSignIn(ctx);
  await fillSignIn(ctx.page, learner.username, learner.password);
  await chooseInterestsOn(ctx.page, ['Programming', 'Design', 'Mathematics']);
  await catalogueShown(ctx.page);
  await openTab(ctx.page, 'Account');
}

/**
 * Looks once without waiting, so callers that expect the form to appear wait for the field
 * themselves.
 */
const signedOut = (ctx: Ctx) => ctx.page.getByPlaceholder('Email or Username').isVisible();
const atAccount = (ctx: Ctx) =>
  ctx.page.getByRole('button', { name: 'My Courses', exact: true }).waitFor();

/**
 * Shared by all sessions of this file, so no two changes ask for the same password, even when
 * several cases use one learner.
 */
let changes = 0;

const scenarios: Scenario[] = [
  {
    endpoint: 'feedback',
    screen: 'Feedback',
    action: 'send feedback',
    start: newLearnerAtAccount,
    trigger: async ({ page }) => {
      await page.getByRole('button', { name: 'Rate us', exact: true }).click();
      // The search stays inside the dialog because a name that is not exact matches any button
      // containing "no", in either case.
      await page.getByRole('alertdialog').getByRole('button', { name: 'No' }).click();
      await page.getByPlaceholder('Leave your comment').fill(COMMENT);
      await page.getByRole('button', { name: 'Submit', exact: true }).click();
    },
    typed: () => ({ 'Leave your comment': COMMENT }),
    success: [THANKS],
    // The question before the sheet is part of the learner's action.
    neutral: ['Rate us'],
    ready: ({ page }) => page.getByText(THANKS).waitFor(),
    // Repeating the action: the sheet kept the text; Submit again is thanked and closes it.
    recover: async ({ page }) => {
      // After the slow answer the sheet is on its way out, and pressing Submit on it would race
      // with its closing. A sheet still there after 2 seconds is taken as kept open by a failure.
      const field = page.getByPlaceholder('Leave your comment');
      // A sheet that was thanked is still closing: it goes by itself.
      const closing = await field
        .waitFor({ state: 'hidden', timeout: 2000 })
        .then(() => true)
        .catch(() => false);
      if (!closing && (await field.isVisible())) {
        // Lost text has already been recorded by runCase at this point; typing it again only lets
        // the recovery go on.
        if ((await field.inputValue()) !== COMMENT) await field.fill(COMMENT);
        await page.getByRole('button', { name: 'Submit', exact: true }).click();
        await page.getByText(THANKS).waitFor();
      }
      // The next case begins by pressing "Rate us", so the sheet must be gone first.
      await field.waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: 'Rate us', exact: true }).waitFor();
    },
    defect: { item: 'defect 9 (feedback)', faults: UNUSABLE_2XX },
  },
  {
    endpoint: 'password_change',
    screen: 'Change password',
    action: 'change the password',
    // Ends with the form open, since `trigger` only fills it in; `recover` therefore has to open
    // it again.
    start: async (ctx) => {
      await newLearnerAtAccount(ctx);
      await ctx.page.getByRole('button', { name: 'Change Password', exact: true }).click();
      await ctx.page.getByPlaceholder('New Password', { exact: true }).waitFor();
    },
    trigger: async (ctx) => {
      changes += 1;
      // Kept in the state so that `typed` can compare both fields with the very text entered in
      // this case.
      ctx.state.next = `a-new-pass-${changes}-2026`;
      const { page } = ctx;
      // Without `exact`, this placeholder would also match "Confirm New Password", and the fill
      // would fail on two fields.
      await page.getByPlaceholder('New Password', { exact: true }).fill(ctx.state.next);
      await page.getByPlaceholder('Confirm New Password').fill(ctx.state.next);
      await page.getByRole('button', { name: 'Update Password' }).click();
    },
    typed: (ctx) => ({ 'New Password': ctx.state.next!, 'Confirm New Password': ctx.state.next! }),
    success: ['Congratulations !', CHANGED],
    ready: ({ page }) => page.getByRole('alertdialog', { name: 'Congratulations !' }).waitFor(),
    // Repeating the action sets the password; back at Account, the form opens again.
    recover: async ({ page }) => {
      const update = page.getByRole('button', { name: 'Update Password' });
      // After a failure the form still holds both entries, so one press sends the same password
      // again. After a success that closed the form there is nothing to repeat.
      if (await update.isVisible()) {
        await update.click();
        await page.getByRole('alertdialog', { name: 'Congratulations !' }).waitFor();
        await page.getByRole('alertdialog').getByRole('button').first().click();
      }
      await backWhileShown(page, 1);
      // atAccount reads nothing but `page`, which is why this partial context is enough; using
      // another member there would break this call.
      await atAccount({ page } as Ctx);
      await page.getByRole('button', { name: 'Change Password', exact: true }).click();
      await page.getByPlaceholder('New Password', { exact: true }).waitFor();
    },
    defect: { item: 'defect 1 (change password)', faults: ['401', '404', '429', 'wrong types'] },
  },
  {
    endpoint: 'logout',
    screen: 'Account',
    action: 'sign out',
    start: newLearnerAtAccount,
    trigger: ({ page }) => page.getByRole('button', { name: 'Logout', exact: true }).click(),
    success: ['Successfully logged out.'],
    // A learner on a shared device is signed out whatever the server says.
    afterFailure: async (ctx) =>
      (await signedOut(ctx)) ? undefined : 'the learner is still signed in on this device',
    // Being signed out is right after a failure too, so there is no `successState`. A learner
    // still signed in is reported by `afterFailure`, and that problem fails the case even when its
    // verdict is "told".
    ready: async (ctx) => {
      await ctx.page.getByPlaceholder('Email or Username').waitFor();
    },
    recover: async (ctx) => {
      if (!(await signedOut(ctx))) {
        await ctx.page.getByRole('button', { name: 'Logout', exact: true }).click();
        await ctx.page.getByPlaceholder('Email or Username').waitFor();
      }
      // Signing in again leaves the next case a session to end; the page is back at Account, where
      // Logout is pressed.
      await fillSignIn(ctx.page, ctx.state.username, ctx.state.password);
      await catalogueShown(ctx.page);
      await openTab(ctx.page, 'Account');
    },
    defect: { item: 'defect 11 (sign-out)', faults: ['401', '404', '429'] },
  },
];

// Without E2E_FAULTS this makes 51 cases: 3 scenarios × 13 faults at the phone size, and 5 + 4 + 3
// defect faults at the small one.
faultSuite('settings', scenarios, exceptions);

// Faults on the signed-out screens: sign-in (password and Google), registration and the
// password reset request.
import { faultSuite, UNUSABLE_2XX, type Ctx, type Exceptions, type Scenario } from './faults';
import { catalogueShown, closeAlerts, fillSignIn, openSignIn } from '../harness/screens';

const exceptions: Exceptions = {};

/**
 * The tabs exist only in the signed-in view. This answers at once without waiting, so a sign-in
 * still under way counts as false.
 */
const signedIn = ({ page }: Ctx) => page.getByRole('tab', { name: 'Courses' }).isVisible();

/** The signed-out view still works: to registration and back, then a sign-in goes through. */
async function signInAgain({ page }: Ctx) {
  // A fault may have let the sign-in through; the signed-out links below would then never appear.
  if (await page.getByRole('tab', { name: 'Courses' }).isVisible()) return;
  await page.getByRole('link', { name: 'Create an account' }).click();
  await page.getByPlaceholder('Full Name').waitFor();
  await page.getByRole('link', { name: 'Already have an account! Login Here' }).click();
  // The Google case recovers through this function too, so what it proves afterwards is a password
  // sign-in, not a second Google one.
  await fillSignIn(page);
  await catalogueShown(page);
}

const openRegister = async (ctx: Ctx) => {
  await openSignIn(ctx);
  await ctx.page.getByRole('link', { name: 'Create an account' }).click();
  await ctx.page.getByPlaceholder('Full Name').waitFor();
};

/**
 * Shared by every call of `register`, first attempts and recoveries alike.
 */
let registrations = 0;
const REGISTERED = 'Verification e-mail sent to your email id please verify before login';
const RESET_SENT = 'Password reset e-mail has been sent.';

async function register(ctx: Ctx) {
  registrations += 1;
  // The clock separates runs and the counter separates calls within one millisecond. At clock
  // value 1700000000000, the third call gives "faultyloyw3v283".
  const username = `faulty${Date.now().toString(36)}${registrations}`;
  // Overwritten on each call, so `typed` below compares with the newest name; it has no value
  // before the first `register`.
  ctx.state.username = username;
  // `exact` keeps 'Password' apart from 'Confirm Password', and 'Username' and 'Email' apart from
  // the sign-in form's 'Email or Username'.
  const field = (name: string) =>
    ctx.page.getByPlaceholder(name, { exact: true }).filter({ visible: true });
  await field('Full Name').fill('Fault Learner');
  await field('Username').fill(username);
  await field('Email').fill(`${username}@example.org`);
  await field('Password').fill('a-good-pass-2026');
  await field('Confirm Password').fill('a-good-pass-2026');
  await ctx.page.getByRole('button', { name: 'Register' }).click();
}

const scenarios: Scenario[] = [
  {
    endpoint: 'login',
    screen: 'Sign-in',
    action: 'sign in with a password',
    fresh: true,
    start: openSignIn,
    trigger: ({ page }) => fillSignIn(page),
    // `fillSignIn` is called without a name or password, so these have to equal the values it
    // types by default.
    typed: () => ({ 'Email or Username': 'demo', Password: 'demo-pass-123' }),
    successState: signedIn,
    ready: ({ page }) => catalogueShown(page),
    // Repeating the action: the same sign-in goes through.
    recover: async (ctx) => {
      // Nothing is typed again: pressing Login relies on the form having kept both fields. When
      // the sign-in already went through there is no form left, and only the catalogue is awaited.
      if (!(await signedIn(ctx))) {
        await ctx.page.getByRole('button', { name: 'Login', exact: true }).click();
      }
      await catalogueShown(ctx.page);
    },
  },
  {
    endpoint: 'google_login',
    screen: 'Sign-in',
    action: 'sign in with Google',
    fresh: true,
    start: openSignIn,
    trigger: async ({ page }) => {
      // Listening starts together with the click. Awaiting the click first could miss a popup that
      // opens while it is still being carried out.
      const [popup] = await Promise.all([
        page.waitForEvent('popup'),
        page.getByRole('button', { name: 'Login with Google' }).click(),
      ]);
      await popup.getByRole('button', { name: /demo@zenqa\.test/ }).click();
    },
    successState: signedIn,
    ready: ({ page }) => catalogueShown(page),
    recover: signInAgain,
  },
  {
    endpoint: 'register',
    screen: 'Registration',
    action: 'register',
    start: openRegister,
    trigger: register,
    // Read after the trigger has run, because the name is made up there. The two password fields
    // are not listed.
    typed: (ctx) => ({
      'Full Name': 'Fault Learner',
      Username: ctx.state.username!,
      Email: `${ctx.state.username!}@example.org`,
    }),
    success: [REGISTERED],
    ready: ({ page }) => page.getByRole('alertdialog', { name: REGISTERED }).waitFor(),
    // The form kept what was typed: a new name (the last one may have gone through) is sent.
    recover: async (ctx) => {
      const { page } = ctx;
      // An attempt that went through may have left the form, so it is opened again if needed.
      if (!(await page.getByPlaceholder('Full Name').isVisible())) {
        await page.getByRole('link', { name: 'Create an account' }).click();
      }
      // Fills every field anew, replacing what was kept, and so sends a name that cannot clash
      // with the previous attempt.
      await register(ctx);
      await page.getByRole('alertdialog', { name: REGISTERED }).waitFor();
      await closeAlerts(page);
      // Closing the success notice may lead away from the form; recovery ends on it either way, as
      // the trigger fills it without opening it.
      if (!(await page.getByPlaceholder('Full Name').isVisible())) {
        await page.getByRole('link', { name: 'Create an account' }).click();
        await page.getByPlaceholder('Full Name').waitFor();
      }
    },
    defect: { item: 'defect 9 (registration)', faults: UNUSABLE_2XX },
  },
  {
    endpoint: 'forgot_password',
    screen: 'Password reset',
    action: 'ask for a password reset',
    start: async (ctx) => {
      await openSignIn(ctx);
      await ctx.page.getByRole('link', { name: 'Forgot Password ?' }).click();
      await ctx.page.getByLabel('Enter your e-mail').waitFor();
    },
    trigger: async ({ page }) => {
      await page.getByLabel('Enter your e-mail').fill('demo@zenqa.test');
      await page.getByRole('button', { name: 'Reset Password' }).click();
    },
    typed: () => ({ 'Enter your e-mail': 'demo@zenqa.test' }),
    success: [RESET_SENT],
    ready: ({ page }) => page.getByRole('alertdialog', { name: RESET_SENT }).waitFor(),
    // The request is repeated without typing the e-mail again, so it depends on the field having
    // kept it through the fault.
    recover: async ({ page }) => {
      await page.getByRole('button', { name: 'Reset Password' }).click();
      await page.getByRole('alertdialog', { name: RESET_SENT }).waitFor();
      await closeAlerts(page);
      // Once the notice is closed the screen may have gone back to sign-in; the link then returns
      // to the reset form, which the trigger expects to find open.
      if (!(await page.getByLabel('Enter your e-mail').isVisible())) {
        await page.getByRole('link', { name: 'Forgot Password ?' }).click();
      }
      await page.getByLabel('Enter your e-mail').waitFor();
    },
  },
];

faultSuite('auth', scenarios, exceptions);

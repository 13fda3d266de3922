// Faults on the signed-out screens: sign-in (password and Google), the courses server's account
// record after sign-in, registration and the password reset request.
import { faultSuite, type Ctx, type KnownFaults, type Scenario } from './faults';
import { closeAlerts, fillSignIn, openSignIn, tabRoundTrip } from './screens';

const known: KnownFaults = {};

const signedIn = ({ page }: Ctx) => page.getByRole('tab', { name: 'Courses' }).isVisible();

/** The signed-out view still works: to registration and back, then a sign-in goes through. */
async function signedOutUsable({ page }: Ctx) {
  await closeAlerts(page);
  if (await page.getByRole('tab', { name: 'Courses' }).isVisible()) return;
  await page.getByRole('link', { name: 'Create an account' }).click();
  await page.getByPlaceholder('Full Name').waitFor();
  await page.getByRole('link', { name: 'Already have an account! Login Here' }).click();
  await fillSignIn(page);
  await page.getByRole('tab', { name: 'Courses' }).waitFor();
}

const openRegister = async (ctx: Ctx) => {
  await openSignIn(ctx);
  await ctx.page.getByRole('link', { name: 'Create an account' }).click();
  await ctx.page.getByPlaceholder('Full Name').waitFor();
};

let registrations = 0;

const scenarios: Scenario[] = [
  {
    endpoint: 'login',
    action: 'sign in with a password',
    fresh: true,
    start: openSignIn,
    trigger: ({ page }) => fillSignIn(page),
    typed: () => ({ 'Email or Username': 'demo', Password: 'demo-pass-123' }),
    successState: signedIn,
    recover: signedOutUsable,
  },
  {
    endpoint: 'google_login',
    action: 'sign in with Google',
    fresh: true,
    start: openSignIn,
    trigger: async ({ page }) => {
      const [popup] = await Promise.all([
        page.waitForEvent('popup'),
        page.getByRole('button', { name: 'Login with Google' }).click(),
      ]);
      await popup.getByRole('button', { name: /demo@zenqa\.test/ }).click();
    },
    successState: signedIn,
    recover: signedOutUsable,
  },
  {
    endpoint: 'user_create',
    action: 'sign in (account record on the courses server)',
    fresh: true,
    start: openSignIn,
    trigger: ({ page }) => fillSignIn(page),
    recover: async ({ page }) => {
      await closeAlerts(page);
      await page.getByRole('tab', { name: 'Courses' }).waitFor();
      await tabRoundTrip(page, 'Blogs', 'Courses');
    },
  },
  {
    endpoint: 'register',
    action: 'register',
    start: openRegister,
    trigger: async (ctx) => {
      registrations += 1;
      const username = `faulty${Date.now().toString(36)}${registrations}`;
      ctx.state.username = username;
      const { page } = ctx;
      const field = (name: string) =>
        page.getByPlaceholder(name, { exact: true }).filter({ visible: true });
      await field('Full Name').fill('Fault Learner');
      await field('Username').fill(username);
      await field('Email').fill(`${username}@example.org`);
      await field('Password').fill('a-good-pass-2026');
      await field('Confirm Password').fill('a-good-pass-2026');
      await page.getByRole('button', { name: 'Register' }).click();
    },
    typed: (ctx) => ({
      'Full Name': 'Fault Learner',
      Username: ctx.state.username!,
      Email: `${ctx.state.username!}@example.org`,
    }),
    success: ['Verification e-mail sent to your email id please verify before login'],
    // This one went through to the server: the account exists, and its answer has a `detail`.
    acceptedAsSuccess: ['wrong types'],
    recover: async ({ page }) => {
      await closeAlerts(page);
      if (!(await page.getByPlaceholder('Full Name').isVisible())) {
        await page.getByRole('link', { name: 'Create an account' }).click();
      }
      await page.getByRole('link', { name: 'Already have an account! Login Here' }).click();
      await page.getByPlaceholder('Email or Username').waitFor();
      await page.getByRole('link', { name: 'Create an account' }).click();
      await page.getByPlaceholder('Full Name').waitFor();
    },
  },
  {
    endpoint: 'forgot_password',
    action: 'ask for a password reset',
    fresh: true,
    start: async (ctx) => {
      await openSignIn(ctx);
      await ctx.page.getByRole('link', { name: 'Forgot Password ?' }).click();
    },
    trigger: async ({ page }) => {
      await page.getByLabel('Enter your e-mail').fill('demo@zenqa.test');
      await page.getByRole('button', { name: 'Reset Password' }).click();
    },
    typed: () => ({ 'Enter your e-mail': 'demo@zenqa.test' }),
    success: ['Password reset e-mail has been sent.'],
    recover: async ({ page }) => {
      await closeAlerts(page);
      const field = page.getByLabel('Enter your e-mail');
      await field.fill('demo@zenqa.test');
      await page.getByRole('button', { name: 'Reset Password' }).click();
      await page
        .getByRole('alertdialog', { name: 'Password reset e-mail has been sent.' })
        .waitFor();
      await closeAlerts(page);
    },
  },
];

faultSuite('auth', scenarios, known);

// Faults on the Courses tab's loads and writes: the interest check and the catalogue at sign-in,
// the overview's three loads, the enrolment, and the wishlist hearts.
import { catalogueOf, DEMO } from './demoApi';
import { faultSuite, type Ctx, type KnownFaults, type Scenario } from './faults';
import { chooseInterestsOn, registerLearnerAt } from './learnersAt';
import {
  backWhileShown,
  catalogueShown,
  closeAlerts,
  fillSignIn,
  openSignIn,
  signInAsDemo,
  tabRoundTrip,
} from './screens';

// Every fault the suite found is mended: each case is asserted.
const known: KnownFaults = {};

/** A load made when the catalogue is first shown, right after signing in. */
function atSignIn(endpoint: string, load: boolean): Scenario {
  return {
    endpoint,
    load,
    action: 'sign in, catalogue first shown',
    fresh: true,
    start: openSignIn,
    trigger: ({ page }) => fillSignIn(page),
    recover: async ({ page }) => {
      await closeAlerts(page);
      // An answer without `exists` 1 sends the learner to the interest selection; leaving it
      // without saving brings the catalogue once the check answers 1 again.
      if (await page.getByText('Select your interests').isVisible()) await backWhileShown(page, 1);
      await page.getByRole('tab', { name: 'Courses' }).waitFor();
      await tabRoundTrip(page, 'Blogs', 'Courses');
    },
  };
}

const popularTitle = async (ctx: Ctx, email = DEMO.email) =>
  (await catalogueOf(ctx.origins, email)).popular_courses[0]!.course_title;

const overviewReady = (ctx: Ctx, title: string) =>
  Promise.all([
    ctx.page.getByRole('heading', { name: title, exact: true }).first().waitFor(),
    ctx.page
      .getByRole('button', { name: /^(Enroll For Free|Resume Course)$/ })
      .filter({ visible: true })
      .first()
      .waitFor(),
  ]);

const openCourse = async (ctx: Ctx, title: string) => {
  await ctx.page
    .getByRole('button', { name: title, exact: true })
    .filter({ visible: true })
    .first()
    .click();
};

/** A load of the overview, opened from the catalogue. */
function atOverview(endpoint: string, load = false): Scenario {
  return {
    endpoint,
    load,
    action: 'open a course overview',
    start: async (ctx) => {
      await openSignIn(ctx);
      await signInAsDemo(ctx);
      ctx.state.title = await popularTitle(ctx);
    },
    trigger: (ctx) => openCourse(ctx, ctx.state.title!),
    recover: async (ctx) => {
      await closeAlerts(ctx.page);
      await backWhileShown(ctx.page);
      await tabRoundTrip(ctx.page, 'Blogs', 'Courses');
      await openCourse(ctx, ctx.state.title!);
      await overviewReady(ctx, ctx.state.title!);
      await backWhileShown(ctx.page);
      await catalogueShown(ctx.page);
    },
  };
}

/** A new learner of the session's own, signed in, with interests, at the catalogue. */
async function newLearnerAtCatalogue(ctx: Ctx) {
  const learner = await registerLearnerAt(ctx.origins);
  ctx.state.email = learner.email;
  await openSignIn(ctx);
  await fillSignIn(ctx.page, learner.username, learner.password);
  await chooseInterestsOn(ctx.page, ['Programming', 'Design', 'Mathematics']);
  await catalogueShown(ctx.page);
  await ctx.page.waitForFunction(() => localStorage.getItem('zenqa.secure.user_session') !== null);
}

const page = (ctx: Ctx) => ctx.page;

const heart = (ctx: Ctx, name: 'Add to wishlist' | 'Remove from wishlist') =>
  ctx.page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

const scenarios: Scenario[] = [
  // The interest check repeats itself until it is answered: no notice is owed meanwhile.
  atSignIn('check_user_interest', false),
  atSignIn('recomm_course', true),
  atOverview('get_course_by_id', true),
  atOverview('check_wishlist'),
  atOverview('check_thinkific_enrollment'),
  {
    endpoint: 'create_thinkific_enrollment',
    action: 'enrol for free',
    start: async (ctx) => {
      await newLearnerAtCatalogue(ctx);
      ctx.state.title = await popularTitle(ctx, ctx.state.email);
      await openCourse(ctx, ctx.state.title!);
      await ctx.page.getByRole('button', { name: 'Enroll For Free' }).waitFor();
    },
    trigger: ({ page }) => page.getByRole('button', { name: 'Enroll For Free' }).click(),
    // A success status is all that counts: the content viewer opens.
    acceptedAsSuccess: ['200 non-JSON', '{}', 'null', 'wrong types'],
    recover: async (ctx) => {
      const { page } = ctx;
      await closeAlerts(page);
      if (
        !(await page
          .getByRole('heading', { name: ctx.state.title!, exact: true })
          .first()
          .isVisible())
      ) {
        await page.goBack();
      }
      await backWhileShown(page);
      await tabRoundTrip(page, 'Blogs', 'Courses');
      await openCourse(ctx, ctx.state.title!);
      await overviewReady(ctx, ctx.state.title!);
    },
  },
  {
    endpoint: 'add_wishlist',
    action: 'heart a course in the catalogue',
    start: newLearnerAtCatalogue,
    trigger: (ctx) => heart(ctx, 'Add to wishlist').click(),
    success: ['Course added to wishlist'],
    // The answer only has to be JSON.
    acceptedAsSuccess: ['{}', 'null', 'wrong types'],
    recover: async (ctx) => {
      await closeAlerts(ctx.page);
      await tabRoundTrip(ctx.page, 'Account', 'Courses');
      // The server never had the course: the heart is an outline again.
      await heart(ctx, 'Add to wishlist').waitFor();
    },
  },
  {
    endpoint: 'delete_wishlist',
    action: 'un-heart a course in the catalogue',
    start: async (ctx) => {
      await newLearnerAtCatalogue(ctx);
      await heart(ctx, 'Add to wishlist').click();
      await heart(ctx, 'Remove from wishlist').waitFor();
      // Its toast goes before the cases begin, so that none of them sees it.
      const added = ctx.page.getByText('Course added to wishlist');
      await added.waitFor();
      await added.waitFor({ state: 'detached' });
    },
    trigger: (ctx) => heart(ctx, 'Remove from wishlist').click(),
    success: ['Course removed from wishlist'],
    recover: async (ctx) => {
      await closeAlerts(ctx.page);
      await tabRoundTrip(ctx.page, 'Account', 'Courses');
      // A fault that let the request through (wrong types, the slow answer) removed it: again.
      await page(ctx).waitForTimeout(500);
      if ((await heart(ctx, 'Remove from wishlist').count()) === 0) {
        await heart(ctx, 'Add to wishlist').click();
      }
      await heart(ctx, 'Remove from wishlist').waitFor();
    },
  },
];

faultSuite('courses', scenarios, known);

// Faults on the course overview's three loads (the course, the wishlist check, the enrolment
// check), the enrolment, and the content viewer's sign-on request. Each session has a learner of
// its own, who has one course on the wishlist and is enrolled in it.
import { catalogueOf, type ApiCourse } from '../harness/demoApi';
import {
  faultSuite,
  frontCount,
  ERROR_STATUS,
  UNUSABLE_2XX,
  type Ctx,
  type Exceptions,
  type Scenario,
} from './faults';
import { chooseInterestsOn, registerLearnerAt } from '../harness/learnersAt';
import {
  backWhileShown,
  catalogueShown,
  fillSignIn,
  openSignIn,
  tabRoundTrip,
} from '../harness/screens';

const exceptions: Exceptions = {};

/** Is an element of this role and name on the screen in front (not a screen behind)? */
const inFront = async (ctx: Ctx, role: 'button' | 'heading', name: string | RegExp) =>
  (await frontCount(ctx.page.getByRole(role, { name, exact: typeof name === 'string' }))) > 0;

const button = (ctx: Ctx, name: string | RegExp) =>
  ctx.page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();

async function waitInFront(ctx: Ctx, role: 'button' | 'heading', name: string | RegExp) {
  for (let i = 0; i < 50; i++) {
    if (await inFront(ctx, role, name)) return;
    await ctx.page.waitForTimeout(100);
  }
  throw new Error(`no ${role} "${String(name)}" in front`);
}

async function coursesOf(ctx: Ctx): Promise<ApiCourse[]> {
  const catalogue = await catalogueOf(ctx.origins, ctx.state.email!);
  const seen = new Set<string>();
  return [...catalogue.popular_courses, ...catalogue.recommended_courses, ...catalogue.projects]
    .filter((c) => !seen.has(c.course_title) && seen.add(c.course_title))
    .filter((c) => !c.course_title.includes('&'));
}

const openCourse = (ctx: Ctx, title: string) => button(ctx, title).click();

/** The overview of the course, as after a usable answer to each of its loads. */
async function overviewReady(ctx: Ctx, title: string, enrolled: boolean, hearted: boolean) {
  await waitInFront(ctx, 'heading', title);
  await waitInFront(ctx, 'button', enrolled ? 'Resume Course' : 'Enroll For Free');
  await waitInFront(ctx, 'button', hearted ? 'Remove from wishlist' : 'Add to wishlist');
}

/** The content viewer shows the course platform's page (its spinner gone). */
async function contentShown(ctx: Ctx) {
  await ctx.page.locator('iframe').first().waitFor();
  await ctx.page.waitForFunction(
    `![...document.querySelectorAll('[role=progressbar]')].some((el) => window.__zenqaFront(el))`,
    undefined,
    { timeout: 10000 },
  );
  if (await inFront(ctx, 'heading', ctx.state.title!)) throw new Error('the overview is in front');
}

const contentOpen = async (ctx: Ctx) =>
  (await ctx.page.locator('iframe').count()) > 0 &&
  !(await inFront(ctx, 'button', /^(Enroll For Free|Resume Course)$/));

/** Out of the content viewer (the system back button), to the overview. */
async function leaveContent(ctx: Ctx) {
  if (await contentOpen(ctx)) await ctx.page.goBack();
  await waitInFront(ctx, 'heading', ctx.state.title!);
}

/** A learner of the session's own at the catalogue; with `prepared`, the first course is on the
 * wishlist and the learner is enrolled in it. */
async function newLearner(ctx: Ctx, prepared: boolean) {
  const learner = await registerLearnerAt(ctx.origins);
  ctx.state.email = learner.email;
  await openSignIn(ctx);
  await fillSignIn(ctx.page, learner.username, learner.password);
  await chooseInterestsOn(ctx.page, ['Programming', 'Design', 'Mathematics']);
  await catalogueShown(ctx.page);
  const [first] = await coursesOf(ctx);
  ctx.state.title = first!.course_title;
  if (!prepared) return;
  await openCourse(ctx, ctx.state.title);
  await overviewReady(ctx, ctx.state.title, false, false);
  await button(ctx, 'Add to wishlist').click();
  await waitInFront(ctx, 'button', 'Remove from wishlist');
  await button(ctx, 'Enroll For Free').click();
  await contentShown(ctx);
  await leaveContent(ctx);
  await overviewReady(ctx, ctx.state.title, true, true);
  await backWhileShown(ctx.page, 1);
  await catalogueShown(ctx.page);
}

/** A load of the overview of the prepared course, opened from the catalogue. */
function atOverview(endpoint: string, extra: Partial<Scenario>): Scenario {
  return {
    endpoint,
    screen: 'Overview',
    action: 'open a course overview',
    start: (ctx) => newLearner(ctx, true),
    trigger: (ctx) => openCourse(ctx, ctx.state.title!),
    ready: (ctx) => overviewReady(ctx, ctx.state.title!, true, true),
    recover: async (ctx) => {
      await overviewReady(ctx, ctx.state.title!, true, true);
      await backWhileShown(ctx.page, 1);
      await tabRoundTrip(ctx.page, 'Blogs', 'Courses');
    },
    ...extra,
  };
}

const CHECK_FAULTS = [...ERROR_STATUS, ...UNUSABLE_2XX];

const scenarios: Scenario[] = [
  atOverview('get_course_by_id', {}),
  atOverview('check_wishlist', {
    // The course is on the wishlist: an empty heart is a state the app does not know.
    successState: (ctx) => inFront(ctx, 'button', 'Add to wishlist'),
    defect: { item: 'defect 7 (overview wishlist check)', faults: CHECK_FAULTS },
  }),
  atOverview('check_thinkific_enrollment', {
    // The learner is enrolled: " Enroll For Free" is a state the app does not know.
    successState: (ctx) => inFront(ctx, 'button', 'Enroll For Free'),
    defect: { item: 'defect 7 (overview enrolment check)', faults: CHECK_FAULTS },
  }),
  {
    endpoint: 'create_thinkific_enrollment',
    screen: 'Overview',
    action: 'enrol for free',
    // Each case enrols in another course of the catalogue.
    start: (ctx) => newLearner(ctx, false),
    trigger: async (ctx) => {
      // The first course the learner is not enrolled in yet (an enrolment that reached the
      // server also moves its course up the catalogue): open each until one offers enrolment.
      // Each case's recovery enrols for real, so a long run can use up the catalogue: then a new
      // learner takes over (the session is dropped from the browser's storage first).
      for (let learner = 0; learner < 2; learner++) {
        for (const course of await coursesOf(ctx)) {
          await openCourse(ctx, course.course_title);
          const enrol = button(ctx, 'Enroll For Free');
          await enrol.or(button(ctx, 'Resume Course')).first().waitFor();
          if (await enrol.isVisible()) {
            ctx.state.title = course.course_title;
            await overviewReady(ctx, course.course_title, false, false);
            await enrol.click();
            return;
          }
          await backWhileShown(ctx.page, 1);
          await catalogueShown(ctx.page);
        }
        await ctx.page.evaluate(() => localStorage.clear());
        await newLearner(ctx, false);
      }
      throw new Error('no course of the catalogue offers enrolment');
    },
    successState: contentOpen,
    ready: contentShown,
    // Repeating the action opens the course; back at the overview it reads " Resume Course".
    recover: async (ctx) => {
      if (!(await contentOpen(ctx))) await button(ctx, 'Enroll For Free').click();
      await contentShown(ctx);
      await leaveContent(ctx);
      await overviewReady(ctx, ctx.state.title!, true, false);
      await backWhileShown(ctx.page, 1);
      await catalogueShown(ctx.page);
    },
    defect: {
      item: 'defect 5 (enrolment)',
      faults: ['500 JSON', '401', '404', '429', '{}', 'null', 'wrong types'],
    },
  },
  {
    endpoint: 'sso',
    screen: 'Course content',
    action: 'resume the course',
    start: async (ctx) => {
      await newLearner(ctx, true);
      await openCourse(ctx, ctx.state.title!);
      await overviewReady(ctx, ctx.state.title!, true, true);
    },
    trigger: (ctx) => button(ctx, 'Resume Course').click(),
    ready: contentShown,
    recover: async (ctx) => {
      await contentShown(ctx);
      await leaveContent(ctx);
      await overviewReady(ctx, ctx.state.title!, true, true);
    },
    notApplicable: { 'truncated JSON': 'the answer is an address as plain text, not JSON' },
  },
];

faultSuite('overview', scenarios, exceptions);
